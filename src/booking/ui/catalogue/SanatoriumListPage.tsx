/*
 * Shows sanatoriums or camps from the shared dashboard notifier, with a filter button,
 * pull-to-refresh and an overlay for loading or an empty result. Cards are added in batches over
 * successive frames, so a long list does not hold up the first drawing. The filter first waits for
 * the search to close, then reads the chosen ids from the search notifier and hands them to the
 * dashboard, whose new list comes back through the subscription.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { useListen } from '../../../core/notifier';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import { type SanatoriumEntity, SanatoriumType } from '../../domain/entities';
import { selectionIds } from '../../state/searchFilter';
import { DashBoardProvider, SearchProvider } from '../providers';
import { SanatoriumListItem } from './SanatoriumListItem';
import { SearchChipWidget } from './SearchChipWidget';
import './catalogue.css';

const STEP = 20;

/** How many cards to draw: a first screenful after each load, then more on each frame. */
function useGrowingCount(total: number, loading: boolean): number {
  // May run past the total, as it grows in whole steps; the return value is clipped. For 50 places
  // it goes 20, 40, 60 and the hook returns 20, 40, 50.
  const [shown, setShown] = useState(STEP);
  const [wasLoading, setWasLoading] = useState(loading);
  // Setting state during render makes React render again before it commits, so a finished load
  // does not first draw the old, larger count. wasLoading must be updated here, or the condition
  // would hold on each pass and loop.
  if (wasLoading !== loading) {
    setWasLoading(loading);
    if (!loading) setShown(STEP);
  }
  useEffect(() => {
    // Ends the chain of frames. A later, longer list starts it again because total is a
    // dependency.
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + STEP));
    // Drops the pending frame on unmount or when the count or total changes, so two chains never
    // add steps at once.
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return Math.min(shown, total);
}

/** One card; drawn again only when its place changes, not on every change of the dashboard. */
const PlaceCard = memo(function PlaceCard({
  place,
  openPlace,
}: {
  place: SanatoriumEntity;
  /**
   * Must keep its identity between the parent's renders; a new function each time would defeat the
   * memo and redraw every card.
   */
  openPlace: (place: SanatoriumEntity) => void;
}) {
  return (
    <button
      type="button"
      className="booking-place-card ion-activatable"
      data-testid="place-card"
      onClick={() => openPlace(place)}
    >
      <SanatoriumListItem sanatorium={place} noBackground showFreeTickets />
    </button>
  );
});

export interface SanatoriumListPageProps {
  type: SanatoriumType;
  /**
   * Only true applies the filter; false or undefined leaves the list as it was.
   */
  openSearch: (isSanatorium: boolean) => Promise<boolean | undefined>;
  openPlace: (place: SanatoriumEntity) => void;
}

/** Resting places of one kind under the kind's filter chips. */
export function SanatoriumListPage({ type, openSearch, openPlace }: SanatoriumListPageProps) {
  const dashboard = useListen(DashBoardProvider.useValue());
  // Read without useListen, since this page needs the selection just at the moment the search
  // closes.
  const search = SearchProvider.useValue();
  // Any other type is treated as camps, in the list as well as in the texts.
  const isSanatorium = type === SanatoriumType.SANATORIUM;
  const list = isSanatorium ? dashboard.sanatoriums : dashboard.camps;
  const shown = useGrowingCount(list.length, dashboard.isLoading);
  const filter = async () => {
    if ((await openSearch(isSanatorium)) !== true) return;
    // Taken after the await, so it holds what was chosen while the search was open.
    const { locationIds, serviceIds } = selectionIds(search.selection(type));
    void dashboard.applySearch(locationIds, serviceIds, type).catch(reportError);
  };
  // The card key joins id and position, which keeps places with equal or missing ids apart. On
  // refresh the error is reported before finally closes the indicator, so a failed update does not
  // leave it spinning.
  return (
    <IonPage className="booking-page" data-testid="booking-places-page" data-kind={type}>
      <BackAppBar
        title={isSanatorium ? 'Санатории' : 'Детский отдых'}
        actions={
          <IonButton
            aria-label="Фильтр"
            data-testid="places-filter"
            onClick={() => void filter().catch(reportError)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={optionsOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) =>
            void dashboard
              .updateData(type)
              .catch(reportError)
              .finally(() => event.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <SearchChipWidget type={type} />
        <div className="booking-list" data-testid="places-list">
          {list.slice(0, shown).map((place, i) => (
            <PlaceCard key={`${place.id ?? ''}:${i}`} place={place} openPlace={openPlace} />
          ))}
        </div>
        {dashboard.isLoading ? (
          <div className="booking-center booking-overlay" data-testid="places-loading">
            <IonSpinner name="circular" />
          </div>
        ) : list.length === 0 ? (
          <div className="booking-center booking-overlay booking-empty" data-testid="places-empty">
            {isSanatorium ? 'Нет подходящих санаториев' : 'Нет подходящих детских лагерей'}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
