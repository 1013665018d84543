/*
 * Drives the problem form's store against the same fakes as the suggestion form, concentrating on
 * what differs: its own local draft and server calls, the occurrence date and place, and which
 * fields remain after publication. Tests fill the form, save or publish, then read the state, the
 * recorded dialogs and the interactor calls. As the clock is simulated, autosaves happen only when
 * a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  categories,
  chooseLevelsAndAuthor,
  dev,
  directions,
  type Fakes,
  freshFakes,
  me,
  serverRefusal,
} from '../testing/formStoreDeps';
import { CreateProblemStore, PROBLEM_TEXTS } from './createProblemStore';
import { FIELD_REQUIRED } from './formSupport';

let { interactor, fake } = {} as Fakes;

function makeStore(extra: Partial<ConstructorParameters<typeof CreateProblemStore>[0]> = {}) {
  return new CreateProblemStore({
    categoryList: categories(),
    developmentList: [dev(1100), dev(1110)],
    productionDirectionList: directions(),
    ideaInteractor: interactor as never,
    user: me,
    deps: fake.deps,
    ...extra,
  });
}

/**
 * Leaves the category empty on purpose, so a form filled this way passes a draft save but not a
 * publication. Tests that publish add categories themselves.
 */
function fillValid(store: CreateProblemStore) {
  store.updateShortProblemText('Коротко');
  store.updateFullProblemText('Подробно');
  // Months count from zero in the `Date` constructor, so 2 means March.
  store.updateOccurrenceDate(new Date(2025, 2, 1));
  chooseLevelsAndAuthor(store);
}

beforeEach(() => {
  ({ interactor, fake } = freshFakes());
});
afterEach(() => vi.useRealTimers());

describe('problem form', () => {
  it('autosaves once per pause as the problem draft, with the date and place', async () => {
    const store = makeStore();
    store.updateShortProblemText('К');
    store.updateExactLocation('Корпус 2');
    // Both edits fall into the same pause, so one write carries them together. It goes to the
    // problem's own local draft and leaves the suggestion's untouched.
    await vi.advanceTimersByTimeAsync(250);
    expect(interactor.saveLocalProblemDraft).toHaveBeenCalledTimes(1);
    expect(interactor.saveLocalProblemDraft.mock.calls[0]![0]).toMatchObject({
      name: 'К',
      exactLocation: 'Корпус 2',
    });
    expect(interactor.saveIdeaDraft).not.toHaveBeenCalled();
  });

  it('checks the descriptions in both checks, the rest only for publishing, category alone moves to step 1', async () => {
    const store = makeStore();
    store.updateStep(1);
    // The draft check already requires both descriptions, which moves the wizard from step 1 to 0,
    // but it says nothing about the missing enterprise.
    await store.saveProblemDraft();
    expect([store.shortProblemTextError, store.fullProblemTextError, store.departmentError]).toEqual([
      FIELD_REQUIRED,
      FIELD_REQUIRED,
      undefined,
    ]);
    expect(store.stepIndex).toBe(0);
    fillValid(store);
    store.updateStep(1);
    // Only the category is missing now, and it belongs to step 1, so the wizard stays there. Both
    // attempts fail before anything is sent.
    await store.publishProblem();
    expect(store.categoryError).toBe(FIELD_REQUIRED);
    expect(store.stepIndex).toBe(1);
    expect(interactor.createProblemDraft).not.toHaveBeenCalled();
  });

  it('a category or direction choice autosaves; a non-empty category choice clears the error', async () => {
    const store = makeStore();
    store.updateCategoryError(FIELD_REQUIRED);
    // An empty answer leaves the required error standing; the non-empty one after it clears the
    // error. Both choices come within one pause, so they produce a single write.
    fake.deps.picker.multiDictionaryPicker.mockResolvedValueOnce([]);
    await store.onIdeaCategoryTap();
    expect(store.categoryError).toBe(FIELD_REQUIRED);
    fake.deps.picker.multiDictionaryPicker.mockResolvedValueOnce([categories()[0]!]);
    await store.onIdeaCategoryTap();
    await vi.advanceTimersByTimeAsync(300);
    expect(store.ideaCategories.map((c) => c.uuid)).toEqual([2]);
    expect(store.categoryError).toBeUndefined();
    expect(interactor.saveLocalProblemDraft).toHaveBeenCalledTimes(1);
    // An empty direction choice still counts as an edit and brings the second write.
    fake.deps.picker.multiDictionaryPicker.mockResolvedValueOnce([]);
    await store.onProductionDirectionTap();
    await vi.advanceTimersByTimeAsync(300);
    expect(interactor.saveLocalProblemDraft).toHaveBeenCalledTimes(2);
  });

  it('publishes: saves silently with the date, clears all but the descriptions, calls onRemoved', async () => {
    const onRemoved = vi.fn();
    const store = makeStore({ onRemoved });
    fillValid(store);
    // Replacing the array directly gets round the update method, which keeps this setup from
    // depending on the picker.
    store.ideaCategories.replace(categories());
    await store.publishProblem();
    expect(fake.shown).toEqual(['ask:Опубликовать Проблему?', 'info:Запрос на публикацию прошел успешно']);
    expect((interactor.createProblemDraft.mock.calls[0] as unknown as unknown[])[0]).toMatchObject({
      name: 'Коротко',
      occurrenceDate: new Date(2025, 2, 1),
    });
    expect(interactor.publishProblem).toHaveBeenCalledWith(77);
    // The short description survives publication, while the date and the categories are emptied.
    expect([store.shortProblemDescription, store.occurrenceDate, store.ideaCategories.length]).toEqual([
      'Коротко',
      undefined,
      0,
    ]);
    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(fake.deps.closeWizard).toHaveBeenCalledTimes(1);
  });

  it('a second save or publish tap while one runs, its question included, starts nothing', async () => {
    const store = makeStore();
    fillValid(store);
    store.ideaCategories.replace(categories());
    const saving = store.saveProblemDraft();
    // The first save is still waiting for its question when both further taps arrive, so they have
    // to return without a dialog or a request. The same is then tried with a publication running.
    await Promise.all([store.saveProblemDraft(), store.publishProblem()]);
    await saving;
    const publishing = store.publishProblem();
    await Promise.all([store.publishProblem(), store.saveProblemDraft()]);
    await publishing;
    expect(fake.shown.filter((s) => s.startsWith('ask:'))).toEqual([
      'ask:Сохранить черновик?',
      'ask:Опубликовать Проблему?',
    ]);
    // Two draft saves are expected: the explicit one and the silent one inside the publication.
    expect(interactor.createProblemDraft).toHaveBeenCalledTimes(2);
    expect(interactor.publishProblem).toHaveBeenCalledTimes(1);
  });

  // The second column picks the call that fails. In the publication row the silent save succeeds
  // first, so the server's list is reported under the publication heading.
  it.each([
    ['save, offline', 'save', false, new Error('x'), PROBLEM_TEXTS.saveNoConnection],
    ['save, other', 'save', true, new Error('x'), PROBLEM_TEXTS.saveFailed],
    [
      'publish, list',
      'publish',
      true,
      serverRefusal('{"data":[{"message":"Нет цеха"}]}'),
      'Не удалось опубликовать проблему\n\nНет цеха',
    ],
  ])('shows the failure text: %s', async (_name, step, online, error, text) => {
    const store = makeStore();
    fillValid(store);
    store.ideaCategories.replace(categories());
    fake.deps.online = online;
    if (step === 'save') {
      interactor.createProblemDraft.mockRejectedValueOnce(error);
      await store.saveProblemDraft();
    } else {
      interactor.publishProblem.mockRejectedValueOnce(error);
      await store.publishProblem();
    }
    expect(fake.shown.at(-1)).toBe(`error:${text}`);
    expect(store.isLoading).toBe(false);
  });
});
