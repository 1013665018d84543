/*
 * Checks the question controls through QuestionWidget.fromItem, the way a page would use them.
 * Small builders make items and variants, show renders one item and records what its control
 * sends, and the tests compare that record and the DOM with the expected answers. Nothing feeds a
 * sent answer back by itself: a test that needs the store's reply calls rerender with the next
 * item. The last table leaves that reply out on purpose, to see what a second quick tap does.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tryParseInt } from '../../domain/model/integerText';
import { type Variant, variantItem } from '../../domain/model/variantItems';
import type { SurveyQuestionItem, SurveyQuestionType } from '../../state/model/questionItem';
import { QuestionWidget, questionControlKind } from './QuestionWidget';

// Fixes Ionic's look, so the result does not depend on the platform it detects.
setupIonicReact({ mode: 'md' });

/**
 * Shared by the variants below, and 'q1' is also the uuid of the question they belong to.
 */
const ids = { blockUuid: 'b1', questionUuid: 'q1' };
const TYPES: Record<string, SurveyQuestionType> = {
  check: { kind: 'SurveyQuestionTypeCheck', question: [], answer: [] },
  combo: { kind: 'SurveyQuestionTypeCombo', question: [], answer: [] },
  text: { kind: 'SurveyQuestionTypeText' },
  rating: { kind: 'SurveyQuestionTypeRating' },
  numeric: { kind: 'SurveyQuestionTypeNumeric' },
  bool: { kind: 'SurveyQuestionTypeBoolean' },
};

/**
 * The title holds markup on purpose, so a test can tell text from parsed HTML.
 */
function question(type: keyof typeof TYPES, variant: Variant[], isRequired = true): SurveyQuestionItem {
  return {
    itemKind: 'SurveyQuestionItem',
    questionId: 1,
    uuid: 'q1',
    syrveyTitle: 'S',
    blockTitle: 'B',
    questionTitle: '<b>Вопрос</b>',
    isComplete: false,
    isRequired,
    type: TYPES[type],
    variant,
    order: 1,
  };
}

/**
 * Kinds with a single variant can share the uuid 'v'. Combo and check options need their own, such
 * as c1 and k1, because the controls use the uuid as React key and to find the option an answer
 * replaces.
 */
const yesNo = (yes = false, no = false) => variantItem('YesNoVariant', { ...ids, variantUuid: 'v', yes, no });
const numeric = (number = 0) => variantItem('NumericVariant', { ...ids, variantUuid: 'v', number });
const rating = (value = 0) =>
  variantItem('RatingVariant', { ...ids, variantUuid: 'v', rating: value, maxRating: 5 });
const text = (value = '') => variantItem('StringVariant', { ...ids, variantUuid: 'v', variant: value });
const combo = (n: number, selected = false) =>
  variantItem('ComboBoxVariant', { ...ids, variantUuid: `c${n}`, header: `Вариант ${n}`, selected });
const check = (n: number, isSelected = false) =>
  variantItem('CheckBoxVariant', { ...ids, variantUuid: `k${n}`, header: `Пункт ${n}`, isSelected });

/**
 * The sent list grows in the order of the calls, so comparing it whole also proves that nothing
 * extra went out. The later rerender key replaces the library's own and takes an item in place of
 * an element. Queries such as getByTestId search the whole document body, so a test that shows
 * several questions needs different test ids or has to go through container.
 */
function show(item: SurveyQuestionItem) {
  const sent: (Variant | undefined)[] = [];
  const vm = { updateVariant: (v?: Variant) => sent.push(v) };
  const view = render(QuestionWidget.fromItem(item, vm));
  const rerender = (next: SurveyQuestionItem) => view.rerender(QuestionWidget.fromItem(next, vm));
  return { ...view, sent, rerender };
}

describe('QuestionWidget.fromItem', () => {
  it.each([
    ['check', 'CheckBoxQuestionWidget'],
    ['combo', 'ComboBoxQuestionWidget'],
    ['text', 'TextQuestionWidget'],
    ['rating', 'RatingQuestionWidget'],
    ['numeric', 'NumericQuestionWidget'],
    ['bool', 'YesNoQuestionWidget'],
  ] as const)('%s questions get the %s', (type, kind) => {
    // The variants can be empty because the kind depends on the type alone.
    expect(questionControlKind(question(type, []))).toBe(kind);
  });

  it('fails with "Unknown type " and the item, "null" for no item', () => {
    // fromItem picks the kind before it builds an element, so the error comes from the call itself
    // and no render is needed.
    expect(() => QuestionWidget.fromItem(undefined, { updateVariant() {} })).toThrow('Unknown type null');
    // The cast gets a type past the compiler that the union does not allow, as unexpected data
    // would.
    const odd = { ...question('bool', []), type: { kind: 'Other' } } as unknown as SurveyQuestionItem;
    expect(() => questionControlKind(odd)).toThrow(/^Unknown type SurveyQuestionItem\{.*uuid: q1/);
  });

  it('shows the title as text and, for a single-variant kind without variant, no input', () => {
    const { container } = show(question('numeric', []));
    // The tags come back as characters and no b element exists, since React escapes text. The
    // missing input shows that an empty variant list ends after the title.
    expect(container.querySelector('.inquirer-question__title')?.textContent).toBe('<b>Вопрос</b>');
    expect(container.querySelector('b, input')).toBeNull();
  });

  it('an unanswered question shows nothing chosen and "0" in the number field', () => {
    const cases = [
      show(question('bool', [yesNo()])),
      show(question('rating', [rating()])),
      show(question('combo', [combo(1), combo(2)])),
      show(question('check', [check(1)])),
    ];
    // Searched per container, since the four questions stand in the document together.
    for (const { container } of cases)
      expect(container.querySelectorAll('[aria-pressed="true"], input:checked')).toHaveLength(0);
    const { getByTestId } = show(question('numeric', [numeric()]));
    expect((getByTestId('inquirer-number') as HTMLInputElement).value).toBe('0');
  });
});

describe('what each control sends', () => {
  it('yes/no: the chosen side on, the other off; the side already on sends nothing', () => {
    const { getByText, sent } = show(question('bool', [yesNo(true, false)]));
    // "Да" is already on, so this tap must leave no entry; the one expected entry comes from the
    // tap on "Нет".
    fireEvent.click(getByText('Да'));
    fireEvent.click(getByText('Нет'));
    expect(sent).toEqual([yesNo(false, true)]);
  });

  it('number: integers as reals, "1.5" and "" show "Введите число" and send nothing', () => {
    const { getByTestId, queryByText, sent } = show(question('numeric', [numeric()]));
    const field = getByTestId('inquirer-number');
    // Six changes give three answers: "1.5", "" and "x" do not parse, so 1, 12 and -3 remain. The
    // field has no number type, which lets "x" reach the handler as typed.
    for (const value of ['1', '12', '1.5', '', 'x', '-3']) fireEvent.change(field, { target: { value } });
    expect(sent.map((v) => v?.kind === 'NumericVariant' && v.number)).toEqual([1, 12, -3]);
    fireEvent.change(field, { target: { value: '1.5' } });
    expect(queryByText('Введите число')).not.toBeNull();
    expect(tryParseInt('+7')).toBe(7);
  });

  it('text: each non-empty text, never the empty one; a cursor move sends the text again', () => {
    const { getByTestId, sent } = show(question('text', [text()]));
    const field = getByTestId('inquirer-text') as HTMLTextAreaElement;
    // The last change empties the field and must send nothing, so this loop gives five entries,
    // and the next change to "abc" gives the sixth.
    for (const value of ['a', 'ab', 'abc', 'ab', 'a', '']) fireEvent.change(field, { target: { value } });
    fireEvent.change(field, { target: { value: 'abc' } });
    // The change left the caret at the end, 3; moving it to 1 with the same text is what makes the
    // select event send "abc" a seventh time.
    field.setSelectionRange(1, 1);
    fireEvent.select(field);
    expect(sent.map((v) => v?.kind === 'StringVariant' && v.variant)).toEqual([
      'a',
      'ab',
      'abc',
      'ab',
      'a',
      'abc',
      'abc',
    ]);
  });

  it('number and text fields keep what was typed when a later item arrives', () => {
    const typed = show(question('text', [text('old')]));
    fireEvent.change(typed.getByTestId('inquirer-text'), { target: { value: 'новое' } });
    // The new text differs from both the old and the typed one, so the check shows which of the
    // three the field holds.
    typed.rerender(question('text', [text('с сервера')]));
    expect((typed.getByTestId('inquirer-text') as HTMLTextAreaElement).value).toBe('новое');
    const number = show(question('numeric', [numeric(4)]));
    number.rerender(question('numeric', [numeric(9)]));
    expect((number.getByTestId('inquirer-number') as HTMLInputElement).value).toBe('4');
  });

  it('rating: the tapped star count; the chosen star again clears to 0', () => {
    const { getByLabelText, sent, rerender } = show(question('rating', [rating()]));
    fireEvent.click(getByLabelText('3'));
    // Plays the store's reply. The second tap then meets a rating of 3 that comes from the item,
    // not from the answer remembered after the first tap.
    rerender(question('rating', [rating(3)]));
    fireEvent.click(getByLabelText('3'));
    expect(sent).toEqual([rating(3), rating(0)]);
  });

  it('combo: only the first selected option is on; tapping another sends it selected', () => {
    // Options 1 and 3 are both selected to show that the first one wins.
    const { getByText, container, sent } = show(
      question('combo', [combo(1, true), combo(2), combo(3, true)]),
    );
    expect([...container.querySelectorAll('[aria-pressed="true"]')].map((e) => e.textContent)).toEqual([
      'Вариант 1',
    ]);
    // A tap on the option already on sends nothing, so the list below starts with option 2.
    fireEvent.click(getByText('Вариант 1'));
    fireEvent.click(getByText('Вариант 2'));
    expect(sent).toEqual([combo(2, true)]);
    expect(sent[0]?.kind === 'ComboBoxVariant' && sent[0].selected).toBe(true);
  });

  it('check: ticking and unticking send the option with its new state', () => {
    const { getByLabelText, sent, rerender } = show(question('check', [check(1), check(2)]));
    fireEvent.click(getByLabelText('Пункт 2'));
    rerender(question('check', [check(1), check(2, true)]));
    fireEvent.click(getByLabelText('Пункт 2'));
    expect(sent).toEqual([check(2, true), check(2, false)]);
  });

  // Each row holds a name, the item, the labels to tap in order, the answers expected, and the
  // text of what is on at the end. The items start with nothing chosen, so the second tap can be
  // right only if the control remembers the first.
  it.each([
    [
      'yes/no "Да" then "Нет"',
      question('bool', [yesNo()]),
      ['Да', 'Нет'],
      [yesNo(true, false), yesNo(false, true)],
      'Нет',
    ],
    ['a star tapped twice clears', question('rating', [rating()]), ['3', '3'], [rating(3), rating(0)], ''],
    [
      'a box ticked and unticked',
      question('check', [check(1)]),
      ['Пункт 1', 'Пункт 1'],
      [check(1, true), check(1, false)],
      '',
    ],
    [
      'a second combo option',
      question('combo', [combo(1), combo(2)]),
      ['Вариант 1', 'Вариант 2'],
      [combo(1, true), combo(2, true)],
      'Вариант 2',
    ],
  ])('before the store answers, a second tap acts on the answer shown: %s', (_, item, taps, sent, on) => {
    const view = show(item);
    // Stars and checkboxes are found by their label, while the yes/no and combo tiles have none
    // and are found by their text.
    for (const label of taps) fireEvent.click(view.queryByLabelText(label) ?? view.getByText(label));
    expect(view.sent).toEqual(sent);
    const chosen = [...view.container.querySelectorAll('[aria-pressed="true"], input:checked')];
    expect(chosen.map((e) => e.textContent).join(',')).toBe(on === '' ? '' : on);
    // The store's next item shows what it holds.
    view.rerender({ ...item });
    // A copy has the same content but is another object, and that is enough to drop the remembered
    // answers: the item has nothing chosen, so nothing is on.
    expect(view.container.querySelectorAll('[aria-pressed="true"], input:checked')).toHaveLength(0);
  });

  it('"Необязательный вопрос" shows under an optional text field only', () => {
    // Reads through container, because both questions are in the document when the second one is
    // checked.
    const note = (isRequired: boolean) =>
      show(question('text', [text()], isRequired)).container.querySelector('.inquirer-field__note')
        ?.textContent;
    expect([note(false), note(true)]).toEqual(['Необязательный вопрос', undefined]);
  });

  it('a tap on the card outside the inputs takes the focus from a text field', () => {
    const { getByTestId, container } = show(question('text', [text()]));
    const field = getByTestId('inquirer-text');
    // Focusing directly, not through fireEvent, needs act so that React finishes its updates
    // before the tap.
    act(() => field.focus());
    fireEvent.click(container.querySelector('.inquirer-question__title') as Element);
    expect(document.activeElement).not.toBe(field);
  });
});
