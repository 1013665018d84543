/*
 * Opens the idea factory's pages on the mini-app's inner navigator, which is looked up through
 * navigatorKey at each call. Calls take one of two paths: those through pushIfOpen return nothing
 * and are skipped while there is no navigator, and those through requireNavigator throw in that
 * case, because their callers wait for the value the page closes with. Data reaches a page as
 * props of the pushed element, so the routes carry neither names nor parameters. The author and
 * draft-user pickers also receive callbacks that push an edit page through the same object.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Navigator } from '../../../core/navigation';
import type { Idea, ProblemReview, User, UserDraft, UserParticipation } from '../../domain/entities';
import { navigatorKey } from '../../domain/ports';
import { useMainStore } from '../stores/storesContext';
import { MultiDictionaryPicker } from '../ui/common/pickers/MultiDictionaryPicker';
import { SearchUserMode } from '../ui/user_search/searchUserStore';
import { UserSearchPage } from '../ui/user_search/UserSearchPage';
import { SimpleTitledPage } from './SimpleTitledPage';

/** A plain page route without a name; answers the value the page is closed with. */
function push<R>(navigator: Navigator, page: ReactNode): Promise<R | undefined> {
  // R is the caller's claim and is not checked at run time: the page has to close with a value of
  // that type.
  return navigator.push<R>({ name: '', page });
}

/** Group A: does nothing while the mini-app is closed. */
function pushIfOpen(page: () => ReactNode): void {
  // The page comes as a function so that its element is built only when there is a navigator to
  // take it. The push's promise is dropped, so a value the page closes with goes nowhere.
  const navigator = navigatorKey.current;
  if (navigator) void push(navigator, page());
}

/** Group B: called only from the open mini-app's screens. */
function requireNavigator(): Navigator {
  const navigator = navigatorKey.current;
  // The route functions that call this are not async, so the error is thrown at the call itself
  // and not as a rejected promise; a catch chained on the result would miss it.
  if (!navigator) throw new Error('the idea factory is not open');
  return navigator;
}

const PostListPage = observer(function PostListPage({
  isMy,
  isFiltered,
}: {
  isMy: boolean;
  isFiltered: boolean;
}) {
  const { isProblemDesk } = useMainStore();
  const what = isProblemDesk ? 'проблемы' : 'предложения';
  // The filter wins over isMy: with both set the title is still "Результаты поиска". Without a
  // filter, isMy on the problem board gives "Мои проблемы".
  const title = isFiltered ? 'Результаты поиска' : isMy ? `Мои ${what}` : `Все ${what}`;
  return <SimpleTitledPage title={title} />;
});

function PostPage({ ideaId }: { ideaId: number }) {
  return (
    <SimpleTitledPage title="Публикация">
      <span data-testid="idea-page-id">№ {ideaId}</span>
    </SimpleTitledPage>
  );
}

/** The post list of the mode: all posts, the user's own, or the filter's result. */
export function ideaListPage(isFiltered: boolean, isMy: boolean): void {
  pushIfOpen(() => <PostListPage isFiltered={isFiltered} isMy={isMy} />);
}

/** The idea factory's route functions, on the inner navigator. */
export const IdeaNavigator = {
  ideaPage(ideaId: number): void {
    pushIfOpen(() => <PostPage ideaId={ideaId} />);
  },

  myIdeasPage(): void {
    ideaListPage(false, true);
  },

  draftPage(): void {
    pushIfOpen(() => <SimpleTitledPage title="Черновики" />);
  },

  createIdeaPage(): void {
    pushIfOpen(() => <SimpleTitledPage title="Новое предложение" />);
  },

  createProblemPage(): void {
    pushIfOpen(() => <SimpleTitledPage title="Новая проблема" />);
  },

  ideaDraft(
    _draft: Idea,
    _onDraftRemoved: () => void,
    _onDraftUpdated: (idea: Idea) => void,
  ): Promise<unknown> {
    return push(requireNavigator(), <SimpleTitledPage title="Черновик предложения" />);
  },

  problemDraft(
    _draft: Idea,
    _onDraftRemoved: () => void,
    _onDraftUpdated: (idea: Idea) => void,
  ): Promise<unknown> {
    return push(requireNavigator(), <SimpleTitledPage title="Черновик проблемы" />);
  },

  reviewList(_idea: Idea): Promise<unknown> {
    return push(requireNavigator(), <SimpleTitledPage title="Суждения" />);
  },

  createProblemReview(_review: ProblemReview | undefined, _idea: Idea): Promise<ProblemReview | undefined> {
    return push(requireNavigator(), <SimpleTitledPage title="Суждение" />);
  },

  editProblemReview(_idea: Idea, _review: ProblemReview): Promise<ProblemReview | undefined> {
    return push(requireNavigator(), <SimpleTitledPage title="Суждение" />);
  },

  // The edit callback reads IdeaNavigator only when the search page calls it, by which time the
  // object is complete, and it hands that page the edit page's promise to wait on.
  authorPickerAndEdit(authors: readonly UserParticipation[]): Promise<UserParticipation | undefined> {
    return push(
      requireNavigator(),
      <UserSearchPage
        mode={SearchUserMode.authorPicker}
        authors={authors}
        editAuthor={(entry) => IdeaNavigator.editIdeaAuthor(entry)}
      />,
    );
  },

  // Unlike authorPickerAndEdit, this takes no list of people already chosen, and its edit step is
  // the draft access page.
  authorDraftPickerAndEdit(): Promise<UserDraft | undefined> {
    return push(
      requireNavigator(),
      <UserSearchPage
        mode={SearchUserMode.draft}
        editDraftUser={(entry) => IdeaNavigator.editUserDraft(entry)}
      />,
    );
  },

  editIdeaAuthor(_author: UserParticipation): Promise<unknown> {
    return push(requireNavigator(), <SimpleTitledPage title="Автор" />);
  },

  editUserDraft(_draftUser: UserDraft): Promise<unknown> {
    return push(requireNavigator(), <SimpleTitledPage title="Доступ к черновику" />);
  },

  // No edit callback is passed in this mode, and the answer is a bare User, not a participation or
  // draft entry.
  userPicker(): Promise<User | undefined> {
    return push(requireNavigator(), <UserSearchPage mode={SearchUserMode.picker} />);
  },

  multiDictionaryPicker<T>(
    title: string,
    items: readonly T[],
    chosen: readonly T[],
    label: (item: T) => string,
  ): Promise<T[] | undefined> {
    // Kept in a variable so that onDone pops the very navigator the picker was pushed on, even if
    // navigatorKey has changed by then. The popped list becomes the answer of the push below.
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
