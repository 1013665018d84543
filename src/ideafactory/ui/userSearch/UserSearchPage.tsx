/*
 * Searches employees page by page and answers the caller by popping a result. Typed text goes into
 * state for drawing and into a ref for loading; after a pause in typing the paging controller is
 * refreshed, and its loader asks the store for users matching the ref. What a tap does depends on
 * the mode: it answers the user at once, or first opens an editor and answers the edited entry.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { debounceTime, Subject } from 'rxjs';
import { locator } from '../../../core/locator';
import { useNavigator } from '../../../core/navigation';
import { reportError } from '../../../shared/reportError';
import { BackAppBar, showInfoDialog } from '../../../shared/ui';
import { PagingController, usePagedList } from '../../../shared/ui/paging';
import {
  AuthorRole,
  type User,
  type UserDraft,
  UserDraftPermission,
  type UserParticipation,
} from '../../domain/entities';
import type { GetUserUseCase } from '../../domain/interactors';
import { GetUserUseCaseToken } from '../../registrations/tokens';
import { SearchUserMode, SearchUserStore } from '../../state/searchUserStore';
import { highlightParts } from './highlight';
import '../../../shared/ui/pickers/pickers.css';
import '../common/ideaCommon.css';
import './userSearch.css';

/**
 * Typing "a" at 0 ms and "ab" at 200 ms causes one refresh, at 500 ms, with "ab".
 */
const QUERY_DEBOUNCE_MS = 300;

interface UserSearchPageProps {
  mode: SearchUserMode;
  /** The form's current authors; only in mode `authorPicker`. */
  authors?: readonly UserParticipation[];
  /**
   * Replaces the use case from the locator; it is read once, when the store is created.
   */
  getUserUseCase?: Pick<GetUserUseCase, 'invoke'>;
  /** The author editor; answers the edited entry, or anything else to stay. */
  editAuthor?: (entry: UserParticipation) => Promise<unknown>;
  /** The draft-access editor; the same. */
  editDraftUser?: (entry: UserDraft) => Promise<unknown>;
}

/**
 * Its undefined answer fails `isEntry`, so without an editor a tap leaves the page open.
 */
const noEditor = async () => undefined;

/**
 * Tells an edited entry from the other answers an editor may give, such as nothing on going back.
 * The null check matters because `typeof null` is 'object' and `in` throws on null.
 */
function isEntry(value: unknown): value is { user: User } {
  return typeof value === 'object' && value !== null && 'user' in value;
}

/**
 * Bold parts follow the text in the field at once, while the list waits for the debounce, so old
 * results may briefly be highlighted for the new query.
 */
function UserName({ name, query }: { name: string; query: string }) {
  return (
    <span className="idea-user-row__name">
      {highlightParts(name, query).map((part, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one name in order
        part.bold ? <b key={i}>{part.text}</b> : <span key={i}>{part.text}</span>,
      )}
    </span>
  );
}

/** "Выбор сотрудника": a search field over the employees of the idea service. */
export function UserSearchPage({
  mode,
  authors,
  getUserUseCase,
  editAuthor = noEditor,
  editDraftUser = noEditor,
}: UserSearchPageProps) {
  const navigator = useNavigator();
  // The lazy initialiser keeps one store for the page's lifetime; a later change of `mode` would
  // not reach it, though `tap` would see it.
  const [store] = useState(
    () => new SearchUserStore(getUserUseCase ?? locator.get(GetUserUseCaseToken), mode),
  );
  const [query, setQuery] = useState('');
  // The controller's loader is created once and would keep the first render's `query`, the empty
  // string, forever. The ref lets it read the current text at each load.
  const queryRef = useRef('');
  const [controller] = useState(
    () =>
      new PagingController<User>((offset, c) => {
        void store.loadNextUsers(c, queryRef.current, offset);
      }),
  );
  const { state: paging, end } = usePagedList(controller);
  // Undefined until the effect has run, hence the optional call in the input's handler.
  const queries = useRef<Subject<string>>(undefined);

  useEffect(() => {
    const stream = new Subject<string>();
    queries.current = stream;
    const sub = stream.pipe(debounceTime(QUERY_DEBOUNCE_MS)).subscribe(() => controller.refresh());
    return () => {
      // Must come before `complete()`: `debounceTime` emits its pending value on completion, which
      // would refresh the controller after the page has gone.
      sub.unsubscribe();
      stream.complete();
    };
  }, [controller]);

  const tap = async (user: User) => {
    if (mode === SearchUserMode.picker) {
      navigator.pop(user);
      return;
    }
    if (mode === SearchUserMode.authorPicker) {
      // Compares by id, since the same person may be a different object in the form. Without
      // `authors` the check finds no duplicate.
      if (authors?.some((a) => a.user.id === user.id)) {
        await showInfoDialog('Пользователь уже в списке авторов');
        return;
      }
      // A new author starts with the full 100 percent, whatever shares the others hold; the editor
      // can lower it.
      const entry: UserParticipation = { user, participationPercent: 100, role: AuthorRole.author };
      const answer = await editAuthor(entry);
      // Any other answer keeps the search open with its text and results, so another employee can
      // be tried.
      if (isEntry(answer)) navigator.pop(answer);
      return;
    }
    // Reached in every mode other than the two handled above; editing is the access offered first.
    const access: UserDraft = { user, permission: UserDraftPermission.edit };
    const answer = await editDraftUser(access);
    if (isEntry(answer)) navigator.pop(answer);
  };

  return (
    <IonPage data-testid="user-search-page">
      <BackAppBar title="Выбор сотрудника" />
      <IonContent>
        <label className="idea-search-field">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="search"
            aria-label="Поиск сотрудника"
            value={query}
            onChange={(event) => {
              const text = event.target.value;
              setQuery(text);
              // Set before the debounce ends, so the refresh it triggers already loads with this
              // text.
              queryRef.current = text;
              queries.current?.next(text);
            }}
          />
        </label>
        {paging.empty ? (
          <div className="dictionary-picker-empty">Нет подходящих пользователей</div>
        ) : (
          <div className="dictionary-picker-list">
            {paging.items.map((user, i) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: pages only ever append
                key={i}
                className="idea-user-row"
                onClick={() => void tap(user).catch(reportError)}
              >
                <UserName name={user.name} query={query} />
                <span className="idea-user-row__position">{user.positionName ?? 'без позиции'}</span>
              </button>
            ))}
            {paging.failed ? (
              <div className="idea-center idea-user-more" data-testid="user-search-failed">
                <button type="button" className="idea-text-button" onClick={() => controller.requestNext()}>
                  ОБНОВИТЬ
                </button>
              </div>
            ) : paging.nextKey !== undefined ? (
              <div ref={end} className="idea-center idea-user-more" data-testid="user-search-loading">
                <IonSpinner name="circular" />
              </div>
            ) : null}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
