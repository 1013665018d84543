/*
 * Builds fakes and sample entities for the form stores' tests. freshFakes gives a test its own
 * interactor spies and screen fakes, chooseLevelsAndAuthor fills in a store's levels and author,
 * and savedPost and serverRefusal stand for the two outcomes of a server call. freshFakes switches
 * fake timers on and nothing here switches them off, so the test has to restore the real ones.
 */
import { vi } from 'vitest';
import { HttpError } from '../../core/http';
import {
  AuthorRole,
  Development,
  Idea,
  IdeaCategory,
  ProductionDirection,
  User,
  type UserParticipation,
} from '../domain/entities';
import type { FormStoreDeps } from '../state/formSupport';

/** Fake screens and platform for the form stores: dialogs answer from a queue and are recorded. */
function fakeDeps() {
  // Holds all dialogs in the order shown, with a prefix for the kind: error, info or ask.
  const shown: string[] = [];
  const answers: (boolean | undefined)[] = [];
  // isOnline reads the online flag on each call, so a test can set it to false midway.
  const deps = {
    online: true,
    dialogs: {
      showErrorDialog: vi.fn(async (m: string) => void shown.push(`error:${m}`)),
      showInfoDialog: vi.fn(async (m: string) => void shown.push(`info:${m}`)),
      showYesNoDialog: vi.fn(async (m: string) => {
        shown.push(`ask:${m}`);
        // An empty queue answers yes. With false queued, the first question gets no and the second
        // yes. The length is checked because a queued undefined is an answer of its own.
        return answers.length > 0 ? answers.shift() : true;
      }),
    },
    picker: { multiDictionaryPicker: vi.fn(async () => undefined as unknown[] | undefined) },
    isOnline: vi.fn(async () => deps.online),
    recordError: vi.fn(),
    reloadLists: vi.fn(),
    closeWizard: vi.fn(),
  };
  // The cast keeps the spy types beside FormStoreDeps, so a test can both pass the object to a
  // store and inspect its calls.
  return { deps: deps as typeof deps & FormStoreDeps, shown, answers };
}

export const me = new User({
  id: 1002,
  personalNumber: '00054321',
  name: 'Сотрудникова А. А.',
  positionName: 'Экономист',
});
/**
 * The defaults describe a sole author with the whole 100 percent; for several authors, pass the
 * shares explicitly.
 */
export const author = (user = me, share = 100, role: AuthorRole = AuthorRole.author): UserParticipation => ({
  user,
  participationPercent: share,
  role,
});
export const dev = (id: number, name = `Подразделение ${id}`) => new Development({ id, name, isHead: false });
/**
 * Deliberately usable for sort checks: id 2 comes before 1 and Э before Б, so sorting by either
 * changes the order. Each call returns a new array, so an in-place sort does not leak into another
 * test.
 */
export const categories = () => [new IdeaCategory(2, 'Экология'), new IdeaCategory(1, 'Безопасность')];
export const directions = () => [new ProductionDirection(201, 'Металлургия')];

/**
 * The extra fields are spread last and replace the defaults, even the id; an empty documentList
 * gives a post without documents.
 */
export function savedPost(id = 77, extra: Partial<ConstructorParameters<typeof Idea>[0]> = {}) {
  return new Idea({
    id,
    status: { id: 1, name: 'Черновик' },
    imageUrlList: [{ id: 9, name: 'p.png', downloadUrl: 'https://x/d/9', url: 'https://x/9' }],
    documentList: [{ id: 10, name: 'a.pdf', downloadUrl: 'https://x/d/10', url: 'https://x/10' }],
    ...extra,
  });
}

/** An interactor whose server calls are spies. */
function fakeInteractor() {
  return {
    getIdeaDraft: vi.fn(async () => ({
      authors: [author()],
      draftUser: [],
      categoryList: [],
      productionDirectionList: [],
    })),
    getLocalProblemDraft: vi.fn(async () => ({
      authors: [author()],
      draftUser: [],
      categoryList: [],
      productionDirectionList: [],
    })),
    saveIdeaDraft: vi.fn(async (_draft: unknown) => {}),
    saveLocalProblemDraft: vi.fn(async (_draft: unknown) => {}),
    createIdeaDraft: vi.fn(async () => savedPost()),
    createProblemDraft: vi.fn(async () => savedPost()),
    publishIdea: vi.fn(async () => ({})),
    publishProblem: vi.fn(async () => ({})),
  };
}

/** A refusal whose body is text, or, given an object, one the client decoded as JSON by its content type. */
export const serverRefusal = (body: string | object, status = 422) =>
  new HttpError(
    status,
    'Unprocessable',
    body,
    'POST',
    'https://x/factory/mobile/v3/posts/suggestions/77/publish',
  );

/** New fakes for one test, with fake timers running. */
export function freshFakes() {
  vi.useFakeTimers();
  return { interactor: fakeInteractor(), fake: fakeDeps() };
}

/** The enterprise, the production unit and the signed-in user as the sole author. */
export function chooseLevelsAndAuthor(store: {
  updateDepartment(d: Development): void;
  updateDivision(d: Development): void;
  addAuthor(a: UserParticipation): void;
}) {
  store.updateDepartment(dev(1100));
  store.updateDivision(dev(1110));
  store.addAuthor(author());
}

/**
 * Derived from freshFakes, so the type follows any change to the fakes.
 */
export type Fakes = ReturnType<typeof freshFakes>;
