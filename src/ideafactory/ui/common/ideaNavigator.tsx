/*
 * Opens the idea factory's screens on the mini-app's inner navigator and hands their results back
 * as promises. Calls come in two kinds: plain openings go through `pushIfOpen` and are dropped
 * when no navigator is mounted, while those that return a promise go through `requireNavigator`
 * and throw. Both end in `push`, which wraps the lazily loaded page in a `Suspense`. Importing the
 * module also registers the route object with the state layer.
 */
import { type ReactNode, Suspense } from 'react';
import type { Navigator } from '../../../core/navigation';
import type { Idea, ProblemReview, User, UserDraft, UserParticipation } from '../../domain/entities';
import { navigatorKey } from '../../domain/ports';
import { provideIdeaRoutes } from '../../state/ideaRoutes';
import { SearchUserMode } from '../../state/searchUserStore';
import type { DeleteAction } from '../userSearch/deleteAction';
import {
  CreateIdeaPage,
  CreateProblemPage,
  CreateReviewPage,
  DraftListPage,
  EditAuthorPage,
  EditUserDraftPage,
  IdeaListPage,
  IdeaPage,
  MultiDictionaryPicker,
  ReviewListPage,
  SearchPage,
  UserSearchPage,
} from './lazyPages';

/** A plain page route without a name; answers the value the page is closed with. The screens' code
 * may still be on its way: the route is there at once, its page drawn when the code is in. */
function push<R>(navigator: Navigator, page: ReactNode): Promise<R | undefined> {
  // The `Suspense` sits inside the route, so a screen still loading leaves only its own layer
  // blank and does not suspend the pages under it.
  return navigator.push<R>({ name: '', page: <Suspense fallback={null}>{page}</Suspense> });
}

/** Group A: does nothing while the mini-app is closed. */
function pushIfOpen(page: () => ReactNode): void {
  // The navigator is read at the time of the call because it comes and goes with the mini-app. The
  // page is passed as a function so that no element is built when there is nowhere to show it.
  const navigator = navigatorKey.current;
  if (navigator) void push(navigator, page());
}

/** Group B: called only from the open mini-app's screens. */
function requireNavigator(): Navigator {
  const navigator = navigatorKey.current;
  // The callers are not async functions, so this error is thrown straight at them instead of
  // arriving as a rejected promise.
  if (!navigator) throw new Error('the idea factory is not open');
  return navigator;
}

/** The post list of the mode: all posts, the user's own, or the filter's result. */
export function ideaListPage(isFiltered: boolean, isMy: boolean): void {
  pushIfOpen(() => <IdeaListPage isFiltered={isFiltered} isMy={isMy} />);
}

/** The idea factory's route functions, on the inner navigator. */
export const IdeaNavigator = {
  ideaPage(ideaId: number): void {
    pushIfOpen(() => <IdeaPage ideaId={ideaId} />);
  },

  /** The post view over a post already loaded; no request. */
  ideaPageOf(idea: Idea): void {
    pushIfOpen(() => <IdeaPage idea={idea} />);
  },

  searchPage(): void {
    pushIfOpen(() => <SearchPage />);
  },

  ideaListPage(isFiltered: boolean, isMy: boolean): void {
    // The bare name is the module's function, not this method, so there is no recursion.
    ideaListPage(isFiltered, isMy);
  },

  myIdeasPage(): void {
    ideaListPage(false, true);
  },

  draftPage(): void {
    pushIfOpen(() => <DraftListPage />);
  },

  createIdeaPage(): void {
    pushIfOpen(() => <CreateIdeaPage />);
  },

  createProblemPage(): void {
    pushIfOpen(() => <CreateProblemPage />);
  },

  ideaDraft(draft: Idea, onDraftRemoved: () => void, onDraftUpdated: (idea: Idea) => void): Promise<unknown> {
    // The two callbacks report changes to the draft while the wizard is open; the promise settles
    // only when the page is closed.
    return push(
      requireNavigator(),
      <CreateIdeaPage serverDraft={draft} onDraftRemoved={onDraftRemoved} onDraftUpdated={onDraftUpdated} />,
    );
  },

  problemDraft(
    draft: Idea,
    onDraftRemoved: () => void,
    onDraftUpdated: (idea: Idea) => void,
  ): Promise<unknown> {
    return push(
      requireNavigator(),
      <CreateProblemPage
        serverDraft={draft}
        onDraftRemoved={onDraftRemoved}
        onDraftUpdated={onDraftUpdated}
      />,
    );
  },

  reviewList(idea: Idea): Promise<unknown> {
    return push(requireNavigator(), <ReviewListPage idea={idea} />);
  },

  createProblemReview(review: ProblemReview | undefined, idea: Idea): Promise<ProblemReview | undefined> {
    // Without a review the page starts a new one; `editProblemReview` opens the same page but
    // demands an existing review.
    return push(requireNavigator(), <CreateReviewPage review={review} idea={idea} />);
  },

  editProblemReview(idea: Idea, review: ProblemReview): Promise<ProblemReview | undefined> {
    return push(requireNavigator(), <CreateReviewPage review={review} idea={idea} />);
  },

  authorPickerAndEdit(authors: readonly UserParticipation[]): Promise<UserParticipation | undefined> {
    // The search page is given the editor as a callback, so the editor opens as a further route
    // above the search. It may answer with an edited entry, a `DeleteAction`, or undefined, and
    // the search page has to tell these apart.
    return push(
      requireNavigator(),
      <UserSearchPage
        mode={SearchUserMode.authorPicker}
        authors={authors}
        editAuthor={(entry) => IdeaNavigator.editIdeaAuthor(entry)}
      />,
    );
  },

  authorDraftPickerAndEdit(): Promise<UserDraft | undefined> {
    return push(
      requireNavigator(),
      <UserSearchPage
        mode={SearchUserMode.draft}
        editDraftUser={(entry) => IdeaNavigator.editUserDraft(entry)}
      />,
    );
  },

  editIdeaAuthor(author: UserParticipation): Promise<UserParticipation | DeleteAction | undefined> {
    return push(requireNavigator(), <EditAuthorPage entry={author} />);
  },

  editUserDraft(draftUser: UserDraft): Promise<UserDraft | DeleteAction | undefined> {
    return push(requireNavigator(), <EditUserDraftPage entry={draftUser} />);
  },

  userPicker(): Promise<User | undefined> {
    return push(requireNavigator(), <UserSearchPage mode={SearchUserMode.picker} />);
  },

  multiDictionaryPicker<T>(
    title: string,
    items: readonly T[],
    chosen: readonly T[],
    label: (item: T) => string,
  ): Promise<T[] | undefined> {
    // Kept in a variable so that the list is popped from the very navigator the picker was pushed
    // on, even if the key has changed meanwhile.
    const navigator = requireNavigator();
    return push<T[]>(
      navigator,
      <MultiDictionaryPicker
        title={title}
        items={items}
        chosen={chosen}
        titleOf={label}
        onDone={(list) => navigator.pop(list)}
      />,
    );
  },
};

// Runs once, when the module is first imported; routes asked for through the state layer depend on
// that import having happened.
provideIdeaRoutes(IdeaNavigator);
