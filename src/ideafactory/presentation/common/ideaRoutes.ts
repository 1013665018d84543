/*
 * Holds one set of route functions in a module variable, so that callers can open pages without
 * importing the navigator's module; the only import here is of types. provideIdeaRoutes must run
 * before the first ideaRoutes call.
 */
import type { Idea, UserDraft, UserParticipation } from '../../domain/entities';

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
  authorPickerAndEdit(authors: readonly UserParticipation[]): Promise<UserParticipation | undefined>;
  authorDraftPickerAndEdit(): Promise<UserDraft | undefined>;
  editIdeaAuthor(author: UserParticipation): Promise<unknown>;
  editUserDraft(draftUser: UserDraft): Promise<unknown>;
}

let current: IdeaRoutes | undefined;

export function provideIdeaRoutes(routes: IdeaRoutes): void {
  // A later call replaces the earlier routes, and callers that ask again get the new ones.
  current = routes;
}

export function ideaRoutes(): IdeaRoutes {
  // Fails at once with a clear message when nothing has been provided yet.
  if (!current) throw new Error('the idea navigator is not loaded');
  return current;
}
