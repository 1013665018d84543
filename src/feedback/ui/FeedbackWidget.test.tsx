/*
 * Renders the form alone with a hand-made view model whose two callbacks collect records, so the
 * tests see what the form would send or store without a store behind it. The view model never
 * changes after the render; whatever changes on screen comes from the form's own state. Fields
 * appear in stages, which is why the first lookup in a test waits with findBy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loadPhoneField } from '../../auth';
import { CategoryItem } from '../domain/categoryItem';
import type { FeedbackResult } from '../domain/feedbackResult';
import { FeedbackWidget } from './FeedbackWidget';
import type { FeedbackVm } from './feedbackVm';

const PHONE = '+7 (123) 456-78-90';
const logger = { debug() {}, info() {}, warning() {}, error() {} };

function renderForm(change: Partial<FeedbackVm>) {
  const sent: FeedbackResult[] = [];
  const stored: FeedbackResult[] = [];
  const vm: FeedbackVm = {
    showPersonalData: true,
    loading: false,
    fio: '',
    email: '',
    contactNumber: '',
    feedbackMessage: '',
    selectedCategories: CategoryItem.GENERAL_QUESTIONS,
    categories: CategoryItem.values,
    sendFeedback: (r) => void sent.push(r),
    storeResult: (r) => void stored.push(r),
    ...change,
  };
  const view = render(<FeedbackWidget vm={vm} logger={logger} />);
  return { view, sent, stored };
}

// The form calls phoneField() directly while rendering, so its loading has to come before the
// first render.
beforeAll(() => loadPhoneField());

describe('a form started from a record the store holds', () => {
  it('shows the typed message alone, dispatches nothing, and a tap sends the record again with one phone line', async () => {
    const { sent, stored } = renderForm({
      email: 'ivanov@mirvo.example',
      contactNumber: PHONE,
      feedbackMessage: `${PHONE}\nНе приходит код`,
      selectedCategories: CategoryItem.MODULE_AUTH,
    });
    // The message field mounts a frame after the top of the form.
    const message = (await screen.findByTestId('feedback-message')) as HTMLIonTextareaElement;
    // The phone line is cut off for display and put back when the record is built, so sending
    // again does not double it.
    expect(message.value).toBe('Не приходит код');
    // Starting from given values is not an edit; only typing or choosing a category stores a
    // record.
    expect(stored).toEqual([]);

    fireEvent.click(await screen.findByTestId('feedback-send'));
    expect(sent).toHaveLength(1);
    expect(sent[0].message?.message).toBe(`${PHONE}\nНе приходит код`);
    expect(sent[0].email?.email).toBe('ivanov@mirvo.example');
    expect(sent[0].selectedCategory).toBe(CategoryItem.MODULE_AUTH);
  });

  it('starts with the not-ready look and the empty-message error on an empty form', async () => {
    renderForm({});
    // The look is a class name and not a disabled button, so the class is what can be checked.
    expect((await screen.findByTestId('feedback-send')).className).not.toContain('feedback-send--ready');
    expect(screen.getByTestId('feedback-message-error').textContent).toBe(
      'Текст обращения не может быть пустым',
    );
  });
});

describe('choosing a category', () => {
  it('stores a record carrying the new category', async () => {
    const { stored } = renderForm({});
    fireEvent.click(await screen.findByTestId('feedback-category'));
    fireEvent.click(screen.getByRole('option', { name: 'Модуль Новости' }));
    expect(stored.map((r) => r.selectedCategory)).toEqual([CategoryItem.MODULE_NEWS]);
    // The view model still says general questions, so the new title proves that the form keeps the
    // choice itself.
    expect(screen.getByTestId('feedback-category').textContent).toBe('Модуль Новости');
  });
});
