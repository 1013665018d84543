/*
 * Shows a paged, refreshable list of drafts where a tap leads either to the editing flow or to a
 * read-only page. The paging controller asks the store for the page at an offset, the store
 * fetches it through the interactor and answers on that same controller, and the controller's
 * state picks what is drawn. Changes made in an opened draft come back through two callbacks,
 * which swap the controller's items without a new request.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { add, refresh } from 'ionicons/icons';
import { useState } from 'react';
import { getAuthManager } from '../../../auth';
import { locator } from '../../../core/locator';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import { PagingController, usePagedList } from '../../../shared/ui/paging';
import type { Idea } from '../../domain/entities';
import { navigatorKey } from '../../domain/ports';
import { IdeaFactoryInteractorToken } from '../../registrations/tokens';
import { DraftListStore, draftCallbacks } from '../../state/draftListStore';
import { useMainStore } from '../../state/storesContext';
import { IdeaItem } from '../ideaList/IdeaItem';
import { DraftViewPage } from './DraftViewPage';
import { canEditDraft } from './draftAccess';
import '../../../shared/ui/fab.css';
import '../common/ideaCommon.css';
import '../ideaList/ideaList.css';

/** "Черновики": the user's server drafts of the mode; a tap opens the wizard or the read-only view. */
export function DraftListPage() {
  const main = useMainStore();
  // The initializer runs once per mounted page, so the mode is fixed at that moment: a later
  // change of `main.isProblemDesk` does not reach this store.
  const [store] = useState(
    () =>
      // The interactor is looked up on each load, as the page may open before the registrations.
      new DraftListStore(main.isProblemDesk, {
        getIdeaDraftList: (isProblemDesk, offset) =>
          locator.get(IdeaFactoryInteractorToken).getIdeaDraftList(isProblemDesk, offset),
      }),
  );
  // The load's promise is dropped on purpose, because the outcome arrives through `c` and not
  // through a return value.
  const [controller] = useState(
    () => new PagingController<Idea>((offset, c) => void store.loadNextIdeas(c, offset)),
  );
  const { state: paging, end } = usePagedList(controller);

  // The profile is awaited on each tap, so access is judged for whoever is signed in then. A
  // rejection here or in the store's call ends in the `reportError` of the tap handler.
  const open = async (draft: Idea) => {
    const profile = await getAuthManager().getCurrentUser();
    if (canEditDraft(draft, profile)) {
      await store.openIdeaDraftPage(
        draft,
        () => {
          // Reads the controller's state when the callback runs, not the `paging` of the render
          // that opened the draft; with the older list, pages loaded in between would be lost.
          // `undefined` means that no item has this id, and the list is then left alone.
          const items = draftCallbacks.removed(controller.getState().items, draft.id);
          if (items) controller.replaceItems(items);
        },
        (post) => {
          const items = draftCallbacks.updated(controller.getState().items, post);
          if (items) controller.replaceItems(items);
        },
      );
      return;
    }
    // Looked up after the wait for the profile; without a mounted navigator the tap does nothing.
    const navigator = navigatorKey.current;
    if (navigator) await navigator.push({ name: '', page: <DraftViewPage idea={draft} /> });
  };

  // The full-page error needs both a failure and an empty list, so cards already loaded are not
  // replaced by it.
  const firstFailed = paging.failed && paging.items.length === 0;
  return (
    <IonPage data-testid="draft-list-page">
      <BackAppBar title="Черновики" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The pull indicator is released at once and does not wait for the reloaded first
            // page.
            controller.refresh();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {firstFailed ? (
          <div className="idea-list-error" data-testid="draft-list-error">
            <div className="idea-list-error__text">Не удалось загрузить черновики</div>
            <button type="button" className="idea-refresh-button" onClick={() => controller.refresh()}>
              <IonIcon icon={refresh} aria-hidden="true" />
              <span>ОБНОВИТЬ</span>
            </button>
          </div>
        ) : paging.empty ? (
          <div className="idea-list-empty">Нет доступных черновиков</div>
        ) : (
          <div className="idea-card-list">
            {paging.items.map((draft) => (
              <IdeaItem
                key={draft.id}
                idea={draft}
                isDraft
                onTap={() => void open(draft).catch(reportError)}
              />
            ))}
            {paging.nextKey !== undefined && !paging.failed ? (
              <div ref={end} className="idea-center idea-user-more">
                <IonSpinner name="circular" />
              </div>
            ) : null}
          </div>
        )}
      </IonContent>
      <button
        type="button"
        className="norvik-fab"
        aria-label="Добавить"
        data-testid="draft-list-add"
        onClick={() => store.openCreateIdeaPage()}
      >
        <IonIcon aria-hidden="true" icon={add} />
      </button>
    </IonPage>
  );
}
