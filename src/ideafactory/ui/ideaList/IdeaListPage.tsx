/*
 * Shows a paged list of ideas under an app bar, with the search chips above it in filtered mode
 * and a sort select otherwise. IdeaListPage creates the store, IdeaListView creates the paging
 * controller, and each page is requested from the store with a search model built at that moment.
 * Two streams change a mounted list from outside: one refreshes it, the other swaps a single idea
 * in place. A failure with no items loaded replaces the list with an error and a retry button,
 * while a later failure keeps the loaded cards and drops the spinner.
 */
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { add, refresh, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { locator } from '../../../core/locator';
import { BackAppBar } from '../../../shared/ui';
import { PagingController, usePagedList } from '../../../shared/ui/paging';
import type { Idea } from '../../domain/entities';
import { type ProblemSort, searchUpdateStream } from '../../domain/ports';
import { IdeaFactoryInteractorToken } from '../../registrations/tokens';
import { IdeaListStore } from '../../state/ideaListStore';
import { needUpdateIdeaStream } from '../../state/ideaStore';
import { PROBLEM_SORT_LABELS } from '../../state/problemSortLabels';
import { useSearchStore } from '../../state/searchStoreContext';
import { useMainStore } from '../../state/storesContext';
import { IdeaItem } from './IdeaItem';
import { IdeaSearchChipWidget } from './IdeaSearchChipWidget';
import '../common/ideaCommon.css';
import './ideaList.css';

/**
 * The select is controlled by store.sorting, so it needs observer to follow the store. The cast to
 * ProblemSort holds because the option values come from PROBLEM_SORT_LABELS.
 */
const SortRow = observer(function SortRow({ store }: { store: IdeaListStore }) {
  return (
    <div className="idea-sort-row" data-testid="idea-sort-row">
      <span>Сортировать:</span>
      <select
        className="idea-sort-row__select"
        aria-label="Сортировать"
        data-testid="idea-sort-select"
        value={store.sorting}
        onChange={(e) => store.onSortChanged(e.target.value as ProblemSort)}
      >
        {PROBLEM_SORT_LABELS.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
    </div>
  );
});

function IdeaListView({ store }: { store: IdeaListStore }) {
  const searchStore = useSearchStore();
  // The lazy initializer keeps one controller for the life of the view, so redraws do not lose the
  // loaded pages. The callback builds the search model on each request, so a refresh after a
  // filter change asks with the new filter.
  const [controller] = useState(
    () =>
      new PagingController<Idea>(
        (offset, c) =>
          void store.loadNextIdeas(c, searchStore.getSearchModel(store.isFiltered, store.isMy), offset),
      ),
  );
  // The end ref goes on the spinner row, which is drawn while there is a next key and the last
  // load has not failed.
  const { state, end } = usePagedList(controller);

  useEffect(() => {
    const reload = searchUpdateStream.subscribe((update) => {
      // An 'all' update refreshes the list in every mode; another update concerns the filter, so
      // it leaves an unfiltered list and its loaded pages alone.
      if (update === 'all' || store.isFiltered) controller.refresh();
    });
    const updates = needUpdateIdeaStream.subscribe((idea) => {
      const items = controller.getState().items;
      const index = items.findIndex((i) => i.id === idea.id);
      // An idea that is not among the loaded items is ignored, not appended, since its place in
      // the order is unknown here.
      if (index < 0) return;
      // The array is copied rather than changed in the controller's state. With ids 4, 7, 9 and an
      // update for 7, index 1 is replaced and the order stays 4, 7, 9.
      const next = [...items];
      next[index] = idea;
      controller.replaceItems(next);
    });
    // The store can reach the controller while the view is mounted; the cleanup takes it back
    // together with both subscriptions, so the store does not hold on to the controller of a
    // closed list.
    store.pagingController = controller;
    return () => {
      reload.unsubscribe();
      updates.unsubscribe();
      store.pagingController = undefined;
    };
  }, [controller, store]);

  const what = store.isProblemDesk ? 'проблемы' : 'предложения';
  return (
    <>
      <IonRefresher
        slot="fixed"
        data-testid="idea-list-refresher"
        onIonRefresh={(e) => {
          controller.refresh();
          // The refresher is completed without waiting for the load, so the pull indicator closes
          // at once.
          void e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {state.failed && state.items.length === 0 ? (
        <div className="idea-list-error" data-testid="idea-list-error">
          <div className="idea-list-error__text">Не удалось загрузить {what}</div>
          <button type="button" className="idea-refresh-button" onClick={() => controller.refresh()}>
            <IonIcon icon={refresh} aria-hidden="true" />
            <span>ОБНОВИТЬ</span>
          </button>
        </div>
      ) : state.empty ? (
        <div className="idea-list-empty">
          {store.isProblemDesk ? 'Нет подходящих проблем' : 'Нет подходящих предложений'}
        </div>
      ) : (
        <div className="idea-card-list" data-testid="idea-list">
          {state.items.map((idea) => (
            <IdeaItem key={idea.id} idea={idea} isDraft={false} onTap={() => store.openIdeaPage(idea)} />
          ))}
          {state.nextKey !== undefined && !state.failed ? (
            <div ref={end} className="idea-center idea-user-more">
              <IonSpinner name="circular" />
            </div>
          ) : null}
        </div>
      )}
    </>
  );
}

const IdeaListPageContent = observer(function IdeaListPageContent({ store }: { store: IdeaListStore }) {
  return (
    <IonPage data-testid="idea-list-page">
      <BackAppBar
        title={store.title}
        actions={
          <IonButton aria-label="Поиск" data-testid="idea-list-search" onClick={() => store.openSearchPage()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
          </IonButton>
        }
      />
      {store.isFiltered ? <IdeaSearchChipWidget /> : <SortRow store={store} />}
      <IonContent>
        <IdeaListView store={store} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Добавить"
            data-testid="idea-list-add"
            onClick={() => store.openCreateIdeaPage()}
          >
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
});

/** The published posts of the mode: all, the user's own, or the filter's result. */
export function IdeaListPage({ isFiltered, isMy }: { isFiltered: boolean; isMy: boolean }) {
  const main = useMainStore();
  // The store is created once per mounted page, so the mode and both flags are fixed at the first
  // render; a later change of the props does not reach it.
  const [store] = useState(
    () =>
      new IdeaListStore({
        interactor: locator.get(IdeaFactoryInteractorToken),
        isProblemDesk: main.isProblemDesk,
        isFiltered,
        isMy,
      }),
  );
  return <IdeaListPageContent store={store} />;
}
