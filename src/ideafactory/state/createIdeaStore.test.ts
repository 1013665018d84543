/*
 * Drives the suggestion wizard's store through its public methods, with the interactor, dialogs,
 * picker and connection state replaced by fakes. A test builds a store over fresh fakes, edits
 * fields or calls save and publish, then compares the observable state with the calls and dialogs
 * the fakes recorded. Time is simulated, so the autosave pause passes only when a test advances
 * the clock. Dialogs are recorded as "ask:", "info:" or "error:" plus the text, which lets one
 * array prove both content and order.
 */
import { getAtom, spy } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthorRole, FileAttachment, UrlDocumentAttachment, UrlFileAttachment } from '../domain/entities';
import {
  author,
  categories,
  chooseLevelsAndAuthor,
  dev,
  directions,
  type Fakes,
  freshFakes,
  me,
  savedPost,
  serverRefusal,
} from '../testing/formStoreDeps';
import { CreateIdeaStore, IDEA_TEXTS } from './createIdeaStore';
import { FIELD_REQUIRED } from './formSupport';

/**
 * Destructuring an empty object gives the two variables their types but leaves them undefined
 * until `beforeEach` runs, so `makeStore` may only be called from inside a test.
 */
let { interactor, fake } = {} as Fakes;

/**
 * The parameter type is taken from the constructor because the options interface is not exported.
 * `extra` is spread last, so a test can add an option such as `onSaved` or replace a default one.
 */
function makeStore(extra: Partial<ConstructorParameters<typeof CreateIdeaStore>[0]> = {}) {
  return new CreateIdeaStore({
    authManager: {} as never,
    categoryList: categories(),
    developmentList: [dev(1100, 'Завод'), dev(1110, 'Цех'), dev(11101, 'Участок')],
    ideaInteractor: interactor as never,
    productionDirectionList: directions(),
    user: me,
    deps: fake.deps,
    ...extra,
  });
}

/**
 * Fills what the publication check asks for: the three texts, one category, and the levels and
 * author set by the shared helper. Tests that need a fault start here and then blank a single
 * field.
 */
function fillValid(store: CreateIdeaStore) {
  store.updateProblemNameText('Название');
  store.updateProblemDescriptionText('Проблема');
  store.updateDecisionText('Решение');
  store.updateIdeaCategories([categories()[0]!]);
  chooseLevelsAndAuthor(store);
}

// The outer parentheses are required: a statement that starts with a brace would be parsed as a
// block instead of a destructuring assignment.
beforeEach(() => {
  ({ interactor, fake } = freshFakes());
});
// Gives the real clock back after each test, so simulated time does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('suggestion form: observable layer and fields', () => {
  it('names atoms and actions after the store, prefills the employee and sorts the dictionaries', () => {
    const actions: string[] = [];
    // `spy` listens to MobX globally, not to one store, so it has to start before the store is
    // made and be stopped by the function it returns.
    const stop = spy((e) => {
      if (e.type === 'action') actions.push(e.name);
    });
    const store = makeStore();
    store.updateStep(2);
    stop();
    // `name_` is an internal MobX field without a public type, hence the cast. The name proves
    // that the field was made observable under the store's own prefix.
    expect((getAtom(store, 'savedIdea') as unknown as { name_: string }).name_).toBe(
      '_CreateIdeaStore.savedIdea',
    );
    expect(actions).toContain('_CreateIdeaStore.updateStep');
    expect([store.initials, store.position, store.personalNumber]).toEqual([
      me.name,
      me.positionName,
      me.personalNumber,
    ]);
    expect(store.categoryList.map((c) => c?.name)).toEqual(['Безопасность', 'Экология']);
    expect(store.toString().startsWith('initials: ')).toBe(true);
    // The text form has one entry per observable field, 24 in all, so adding a field to the
    // store's list changes this number.
    expect(store.toString().split(',\n')).toHaveLength(24);
  });

  it('clears the lower levels only when another enterprise or unit is chosen', () => {
    const store = makeStore();
    store.updateDepartment(dev(1100));
    store.updateDivision(dev(1110));
    store.updateUserBlock(dev(11101));
    // Choosing enterprise 1100 a second time is no change, so unit 1110 survives. Unit 1120 then
    // differs from 1110 and drops the user block, and enterprise 1200 differs from 1100 and drops
    // the unit as well. Each real change also removes the error shown at its own level.
    store.updateDepartment(dev(1100));
    expect(store.division?.id).toBe(1110);
    store.updateDivisionError('x');
    store.updateDivision(dev(1120));
    expect([store.userBlock, store.divisionError]).toEqual([undefined, undefined]);
    store.updateDepartmentError('x');
    store.updateDepartment(dev(1200));
    expect([store.division, store.userBlock, store.departmentError]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('updates an author in place, removes every entry of a user, and keeps the category error on an empty choice', () => {
    const store = makeStore();
    const other = { ...me, id: 5 } as typeof me;
    store.addAuthor(author(me, 50));
    store.addAuthor(author(other, 50, AuthorRole.coauthor));
    // The update finds the entry by its user and keeps its place, so the shares read 70, 50 and
    // not 50, 70.
    store.updateAuthor(author(me, 70));
    expect(store.authors.map((a) => a.participationPercent)).toEqual([70, 50]);
    // A second entry for the same user makes the removal prove that it drops every match. The
    // argument passed to `removeAuthor` is a separately built entry, so matching goes by user and
    // only user 5 is left.
    store.addAuthor(author(me, 1));
    store.removeAuthor(author(me));
    expect(store.authors.map((a) => a.user.id)).toEqual([5]);
    store.updateCategoryError(FIELD_REQUIRED);
    store.updateIdeaCategories([]);
    expect(store.categoryError).toBe(FIELD_REQUIRED);
    store.updateIdeaCategories(categories());
    expect(store.categoryError).toBeUndefined();
  });
});

describe('suggestion form: autosave', () => {
  it('writes the local draft once per pause of 250 ms, without attachments', async () => {
    const store = makeStore();
    // Edits at 0, 100 and 200 ms each restart the wait. At 300 ms only 100 ms have passed since
    // the last one, so nothing is written; a timer counted from the first edit would already have
    // fired at 250 ms.
    for (const text of ['Н', 'На', 'Наз']) {
      store.updateProblemNameText(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    store.updateImageList([new FileAttachment('/a.png')]);
    expect(interactor.saveIdeaDraft).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(250);
    expect(interactor.saveIdeaDraft).toHaveBeenCalledTimes(1);
    expect(interactor.saveIdeaDraft.mock.calls[0]![0]).toMatchObject({
      name: 'Наз',
      categoryList: [],
    });
    // Closing the wizard writes an edit still waiting at once, and nothing after.
    store.updateComment('к');
    // The comment edit is still inside its pause here. Closing writes it immediately, which brings
    // the count to 2; the 500 ms that follow and the second close add nothing, so no timer
    // outlives the store and closing twice is harmless.
    store.close();
    expect(interactor.saveIdeaDraft).toHaveBeenCalledTimes(2);
    expect(interactor.saveIdeaDraft.mock.calls[1]![0]).toMatchObject({ name: 'Наз', comment: 'к' });
    await vi.advanceTimersByTimeAsync(500);
    expect(interactor.saveIdeaDraft).toHaveBeenCalledTimes(2);
    store.close();
    expect(interactor.saveIdeaDraft).toHaveBeenCalledTimes(2);
  });

  it('never writes the local draft for a server draft, and records a failed local write', async () => {
    // Opening a server post sets `savedIdea`, which stops the local autosave, and turns the post's
    // attachments into URL entries instead of local files.
    const opened = makeStore({ idea: savedPost() });
    expect(opened.imageList[0]).toBeInstanceOf(UrlFileAttachment);
    expect(opened.documentList[0]).toBeInstanceOf(UrlDocumentAttachment);
    opened.updateComment('x');
    await vi.advanceTimersByTimeAsync(300);
    expect(interactor.saveIdeaDraft).not.toHaveBeenCalled();
    // The rejection is queued only after the opened store has been shown not to write, so the
    // fresh store's write is the one that meets it. The failure is recorded, not thrown, and the
    // typed comment stays in the form.
    interactor.saveIdeaDraft.mockRejectedValueOnce(new Error('quota'));
    const fresh = makeStore();
    fresh.updateComment('y');
    await vi.advanceTimersByTimeAsync(300);
    expect(fake.deps.recordError).toHaveBeenCalledWith(expect.objectContaining({ message: 'quota' }));
    expect(fresh.comment).toBe('y');
  });

  it('fills from a local draft, skipping ids the dictionaries lack', async () => {
    // A local draft keeps dictionary choices as ids. Category 1 and enterprise 1100 are found in
    // the dictionaries, while category 99 and unit 4242 are not and are dropped without an error.
    interactor.getIdeaDraft.mockResolvedValueOnce({
      authors: [author()],
      draftUser: [],
      categoryList: [1, 99],
      productionDirectionList: [201],
      department: 1100,
      division: 4242,
      name: 'Из черновика',
    } as never);
    const store = makeStore();
    await store.loadIdeaDraft();
    expect(store.ideaCategories.map((c) => c.uuid)).toEqual([1]);
    expect([store.department?.id, store.division, store.problemNameText]).toEqual([
      1100,
      undefined,
      'Из черновика',
    ]);
    // Waiting past the pause proves that loading a draft does not count as an edit; otherwise the
    // form would immediately write back what it had just read.
    await vi.advanceTimersByTimeAsync(300);
    expect(interactor.saveIdeaDraft).not.toHaveBeenCalled();
  });
});

describe('suggestion form: validation', () => {
  it('shows the field errors and moves to the step of the first faulty field', async () => {
    const store = makeStore();
    store.updateStep(2);
    // Spaces alone count as blank, so this field fails just like the untouched ones.
    store.updateProblemNameText('   ');
    await store.publishIdea();
    expect(store.problemNameError).toBe(FIELD_REQUIRED);
    expect([store.departmentError, store.divisionError, store.categoryError]).toEqual([
      FIELD_REQUIRED,
      FIELD_REQUIRED,
      FIELD_REQUIRED,
    ]);
    // Faults exist on both steps 0 and 1 here, and the earlier step wins. With only the decision
    // blank, further down, the wizard goes from step 2 to step 1.
    expect(store.stepIndex).toBe(0);
    // No author has been added, so the shares cannot total 100. This rule has no field of its own
    // and is reported in a dialog.
    expect(fake.shown).toEqual(['info:Сумма участия всех авторов должна быть ровно 100%']);
    fillValid(store);
    store.updateDecisionText('');
    store.updateStep(2);
    await store.publishIdea();
    expect(store.stepIndex).toBe(1);
    expect(interactor.createIdeaDraft).not.toHaveBeenCalled();
  });

  it('lets a draft save pass without enterprise, categories and shares, but not with two authors', async () => {
    const store = makeStore();
    store.updateProblemNameText('Н');
    store.updateProblemDescriptionText('П');
    store.updateDecisionText('Р');
    // A single author with 10% would fail the publication check, but a draft may be incomplete.
    // The missing enterprise and category are accepted for the same reason.
    store.addAuthor(author(me, 10));
    await store.saveIdeaDraft();
    expect(interactor.createIdeaDraft).toHaveBeenCalledTimes(1);
    store.addAuthor(author({ ...me, id: 3 } as typeof me, 10));
    store.updateStep(2);
    await store.saveIdeaDraft();
    expect(fake.shown).toContain('info:Можно добавить только одного пользователя с ролью Автор');
    // An author fault belongs to no field, so it blocks the save without moving the wizard off
    // step 2. The call count below stays at 1 from the earlier, accepted save.
    expect(store.stepIndex).toBe(2);
    expect(interactor.createIdeaDraft).toHaveBeenCalledTimes(1);
  });
});

describe('suggestion form: server save', () => {
  it('asks, uploads through the interactor, takes the server attachments and empties the local draft', async () => {
    const onSaved = vi.fn();
    const store = makeStore({ onSaved });
    fillValid(store);
    store.updateImageList([new FileAttachment('/p/new.png')]);
    // No answer was queued for the question, and the save goes ahead: the fake dialog says yes by
    // default.
    await store.saveIdeaDraft();
    expect(fake.shown).toEqual(['ask:Сохранить черновик?', 'info:Черновик сохранён']);
    const [fields, extra] = interactor.createIdeaDraft.mock.calls[0] as unknown as [
      Record<string, unknown>,
      Record<string, unknown>,
    ];
    expect(fields).toMatchObject({
      name: 'Название',
      expectedResult: '',
      departmentId: 1100,
      divisionId: 1110,
    });
    // The first save carries no id, so a new server draft is created. The returned post has id 77,
    // and the second save at the end of the test sends it, so the same draft is saved again
    // instead of a duplicate being made.
    expect(extra.savedId).toBeUndefined();
    expect(store.savedIdea?.id).toBe(77);
    // The picked local file has been replaced by the server's attachment with id 9, so the next
    // save does not treat it as a new file.
    expect(store.imageList.map((i) => (i as UrlFileAttachment).id)).toEqual([9]);
    // The last local write is an empty draft: once the server holds the suggestion, the next new
    // form must not start with its old texts.
    expect(interactor.saveIdeaDraft).toHaveBeenLastCalledWith({
      authors: [],
      draftUser: [],
      categoryList: [],
      productionDirectionList: [],
    });
    expect(onSaved).toHaveBeenCalledWith(store.savedIdea);
    expect(store.isLoading).toBe(false);
    await store.saveIdeaDraft();
    expect((interactor.createIdeaDraft.mock.calls[1] as unknown as unknown[])[1]).toMatchObject({
      savedId: 77,
    });
  });

  it('sends nothing when the question is dismissed or answered "Отмена"; saves on "Да"', async () => {
    const store = makeStore();
    fillValid(store);
    // The answers are used up in order: undefined for a dismissed dialog, false for "Отмена", true
    // for "Да". Only the third attempt may reach the interactor, so a dismissed question must be
    // treated like a refusal.
    fake.answers.push(undefined, false, true);
    await store.saveIdeaDraft();
    await store.saveIdeaDraft();
    expect(interactor.createIdeaDraft).not.toHaveBeenCalled();
    await store.saveIdeaDraft();
    expect(interactor.createIdeaDraft).toHaveBeenCalledTimes(1);
  });

  // Each row gives the label, the connection state, the error thrown and the expected text. Being
  // offline decides the text before the error is looked at; online, a "data" text from the server
  // is preferred, whether the body arrives as a string or already parsed, and anything else gets
  // the general text.
  it.each([
    ['no connection', false, new Error('x'), IDEA_TEXTS.saveNoConnection],
    ['the server text', true, serverRefusal('{"data":"Нет прав"}', 403), 'Нет прав'],
    ['the server text served as JSON', true, serverRefusal({ data: 'Нет прав' }, 403), 'Нет прав'],
    ['any other failure', true, new Error('x'), IDEA_TEXTS.saveFailed],
  ])('shows %s when a save fails and leaves the form', async (_name, online, error, text) => {
    const store = makeStore();
    fillValid(store);
    fake.deps.online = online;
    interactor.createIdeaDraft.mockRejectedValueOnce(error);
    await store.saveIdeaDraft();
    expect(fake.shown.at(-1)).toBe(`error:${text}`);
    expect(fake.deps.recordError).toHaveBeenCalledWith(error);
    // After a failure the form has to be usable again: nothing counts as saved, the loading flag
    // is off and the typed name is still there for another try.
    expect([store.savedIdea, store.isLoading, store.problemNameText]).toEqual([undefined, false, 'Название']);
  });
});

describe('suggestion form: publication', () => {
  it('validates, confirms, saves silently, publishes, clears, reloads the lists and closes the wizard', async () => {
    const onDraftRemoved = vi.fn();
    const store = makeStore({ onDraftRemoved });
    fillValid(store);
    const loading: (boolean | undefined)[] = [];
    // The loading flag is off again by the time `publishIdea` resolves, so it has to be read from
    // inside the interactor call.
    interactor.publishIdea.mockImplementationOnce(async () => {
      loading.push(store.isLoading);
      return {};
    });
    await store.publishIdea();
    // Only the publication question and its success message appear. The save that runs in between
    // is silent, so neither the draft question nor "Черновик сохранён" is shown.
    expect(fake.shown).toEqual(['ask:Опубликовать предложение?', 'info:Запрос на публикацию прошел успешно']);
    // Id 77 comes from the post returned by that silent save, which is why saving must come before
    // publishing.
    expect(interactor.publishIdea).toHaveBeenCalledWith(77);
    expect(loading).toEqual([true]);
    expect([store.problemNameText, store.department, store.authors.length]).toEqual([
      undefined,
      undefined,
      0,
    ]);
    expect(fake.deps.reloadLists).toHaveBeenCalledTimes(1);
    expect(onDraftRemoved).toHaveBeenCalledTimes(1);
    expect(fake.deps.closeWizard).toHaveBeenCalledTimes(1);
    expect(store.isLoading).toBe(false);
  });

  it('publishes nothing when the question is dismissed or a publication runs', async () => {
    const store = makeStore();
    fillValid(store);
    fake.answers.push(undefined);
    await store.publishIdea();
    // The second attempt has no queued answer and would be confirmed by default, so only the
    // loading flag can be what stops it.
    store.updateLoadingState(true);
    await store.publishIdea();
    expect(interactor.createIdeaDraft).not.toHaveBeenCalled();
  });

  it('shows the save dialog and then the publication dialog when the silent save fails', async () => {
    const store = makeStore();
    fillValid(store);
    interactor.createIdeaDraft.mockRejectedValueOnce(new Error('x'));
    await store.publishIdea();
    // The first dialog, the question, is skipped. The silent save shows its own error and throws
    // again, so the publication stops before the interactor's `publishIdea` and adds its own error
    // after it.
    expect(fake.shown.slice(1)).toEqual([
      `error:${IDEA_TEXTS.saveFailed}`,
      `error:${IDEA_TEXTS.publishFailed}`,
    ]);
    expect(interactor.publishIdea).not.toHaveBeenCalled();
    expect(store.problemNameText).toBe('Название');
  });

  // The silent save succeeds in every row and the refusal comes from the publication itself. A
  // "data" list becomes the general text, an empty line and one message per line; the entry
  // holding only a code has no message and is left out. A body that cannot be parsed falls back to
  // the general text, and being offline overrides whatever the server sent.
  it.each([
    ['no connection', false, serverRefusal('{}'), IDEA_TEXTS.publishNoConnection],
    ['a "data" text', true, serverRefusal('{"data":"Уже опубликовано"}'), 'Уже опубликовано'],
    [
      'a "data" list',
      true,
      serverRefusal('{"data":[{"message":"Нет цеха"},{"code":1},{"message":"Нет направления"}]}'),
      'Не удалось опубликовать предложение\n\nНет цеха\nНет направления',
    ],
    ['a body that is not JSON', true, serverRefusal('<html>'), IDEA_TEXTS.publishFailed],
    ['a "data" text served as JSON', true, serverRefusal({ data: 'Уже опубликовано' }), 'Уже опубликовано'],
    [
      'a "data" list served as JSON',
      true,
      serverRefusal({ data: [{ message: 'Нет цеха' }] }),
      'Не удалось опубликовать предложение\n\nНет цеха',
    ],
  ])('shows %s when the publication is refused', async (_name, online, error, text) => {
    const store = makeStore();
    fillValid(store);
    interactor.publishIdea.mockRejectedValueOnce(error);
    fake.deps.online = online;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await store.publishIdea();
    expect(fake.shown.at(-1)).toBe(`error:${text}`);
    expect(store.problemNameText).toBe('Название');
    expect(fake.deps.closeWizard).not.toHaveBeenCalled();
  });
});

describe('suggestion form: one send at a time', () => {
  // The two numbers at the end of a row are the expected draft saves and publications. Publishing
  // counts as 1 and 1 because it saves first.
  it.each([
    ['save', 'save', ['ask:Сохранить черновик?', 'info:Черновик сохранён'], 1, 0],
    ['save', 'publish', ['ask:Сохранить черновик?', 'info:Черновик сохранён'], 1, 0],
    [
      'publish',
      'publish',
      ['ask:Опубликовать предложение?', 'info:Запрос на публикацию прошел успешно'],
      1,
      1,
    ],
    ['publish', 'save', ['ask:Опубликовать предложение?', 'info:Запрос на публикацию прошел успешно'], 1, 1],
  ] as const)('a %s tap, then a %s tap while it runs: one question, one send', async (first, second, shown, drafts, published) => {
    const store = makeStore();
    fillValid(store);
    const tap = (which: 'save' | 'publish') =>
      which === 'save' ? store.saveIdeaDraft() : store.publishIdea();
    // The first call is deliberately not awaited, so the second tap arrives while its question is
    // still open. The store therefore has to mark itself busy before it first waits; marking it
    // after the answer would let two questions through.
    const running = tap(first);
    await tap(second);
    await running;
    expect(fake.shown).toEqual(shown);
    expect(interactor.createIdeaDraft).toHaveBeenCalledTimes(drafts);
    expect(interactor.publishIdea).toHaveBeenCalledTimes(published);
  });
});

describe('suggestion form: pickers', () => {
  it('opens the category picker over the dictionary and takes its answer', async () => {
    const store = makeStore();
    fake.deps.picker.multiDictionaryPicker.mockResolvedValueOnce([categories()[1]!]);
    await store.onIdeaCategoryTap();
    const [title, items, chosen] = fake.deps.picker.multiDictionaryPicker.mock
      .calls[0] as unknown as unknown[];
    expect(title).toBe('Направление деятельности');
    expect((items as unknown[]).length).toBe(2);
    expect(chosen).toEqual([]);
    // The answer was the second category, whose id is 1, so the choice comes from the picker's
    // result and not from the list's order.
    expect(store.ideaCategories.map((c) => c.uuid)).toEqual([1]);
    // Nothing is queued for this picker call, and its default answer leaves the directions empty.
    await store.onProductionDirectionTap();
    expect(store.productionDirections).toHaveLength(0);
  });
});
