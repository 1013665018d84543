/*
 * Keeps one module-level set of navigation functions, so stores can open screens without importing
 * them. provideIdeaRoutes has to run before the first ideaRoutes() call, and a later call replaces
 * the earlier set. The imports are types only, so this module loads nothing else at run time.
 */
import type { Idea, ProblemReview, User, UserDraft, UserParticipation } from '../domain/entities';

/** The navigator's routes the wizard and the draft list open; the navigator provides itself here. */
export interface IdeaRoutes {
  createIdeaPage(): void;
  createProblemPage(): void;
  ideaDraft(draft: Idea, onDraftRemoved: () => void, onDraftUpdated: (idea: Idea) => void): Promise<unknown>;
  problemDraft(
    draft: Idea,
    onDraftRemoved: () => void,
    onDraftUpdated: (idea: Idea) => void,
  ): Promise<unknown>;
  reviewList(idea: Idea): Promise<unknown>;
  ideaPageOf(idea: Idea): void;
  searchPage(): void;
  /** The post list of the mode: all posts, the user's own, or the filter's result. */
  ideaListPage(isFiltered: boolean, isMy: boolean): void;
  /**
   * Undefined is a regular result here, so callers must handle a picker that yields no user.
   */
  userPicker(): Promise<User | undefined>;
  multiDictionaryPicker<T>(
    title: string,
    items: readonly T[],
    chosen: readonly T[],
    label: (item: T) => string,
  ): Promise<T[] | undefined>;
  createProblemReview(review: ProblemReview | undefined, idea: Idea): Promise<ProblemReview | undefined>;
  editProblemReview(idea: Idea, review: ProblemReview): Promise<ProblemReview | undefined>;
  authorPickerAndEdit(authors: readonly UserParticipation[]): Promise<UserParticipation | undefined>;
  authorDraftPickerAndEdit(): Promise<UserDraft | undefined>;
  editIdeaAuthor(author: UserParticipation): Promise<unknown>;
  editUserDraft(draftUser: UserDraft): Promise<unknown>;
}

let current: IdeaRoutes | undefined;

export function provideIdeaRoutes(routes: IdeaRoutes): void {
  current = routes;
}

/**
 * Call this at the moment of navigation, not while a module loads: it throws until routes are
 * provided.
 */
export function ideaRoutes(): IdeaRoutes {
  if (!current) throw new Error('the idea navigator is not loaded');
  return current;
}
