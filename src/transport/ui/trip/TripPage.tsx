/*
 * Shows the trip planner panel: first the nearest stops with their departures, then, once one is
 * tapped, the routes of that stop towards the destination. A TripChangeNotifier holds the
 * stations, times and current item, and the panel switches views on whether a current item is set.
 * The notifier reaches the page, the position and the map through the callbacks of `tripScreens`,
 * so it needs no import of the map from here. Company and municipal routes are split, and the
 * company ones sorted, at render time from the notifier's maps.
 */
import { useMemo, useState } from 'react';
import { locator } from '../../../core/locator';
import { useGlobalKey } from '../../../core/navigation';
import { useListen } from '../../../core/notifier';
import type { Location, Route, Station } from '../../domain/entities';
import { RouteRepositoryToken } from '../../domain/repositories/routeRepository';
import { StationRepositoryToken } from '../../domain/repositories/stationRepository';
import { formatIntervalArrivalTime, formatTimeFromNow } from '../../state/dateTime';
import type { LocationChangeNotifier } from '../../state/LocationChangeNotifier';
import { asLocation, currentBusPage } from '../../state/navigation/busPage';
import { tripKey } from '../../state/navigation/keys';
import { currentPanelMap, dispatchMapRequest } from '../../state/navigation/mapAccess';
import { BottomSheet } from '../common/BottomSheet';
import { dismissPanel, panelScreenHeight } from '../common/panelLayout';
import { formatDistance } from '../common/stringFormat';
import { BottomSheetIndicator, DistanceBadge, DividedList, PanelSpinner } from '../common/views';
import { usePanelNotifier } from '../navigation/panelSlot';
import {
  type NorvikRouteItem,
  RouteItem,
  TransportFilterWidget,
  VehiclePredictionItem,
} from '../station/rows';
import '../station/panels.css';
import {
  formatRouteCount,
  type NearestStationItem,
  TripChangeNotifier,
  type TripScreens,
} from '../../state/TripChangeNotifier';
import './trip.css';

export const TRIP_LOCATION_ERROR =
  'Не удалось получить текущие координаты. Пожалуйста, поверьте настройки устройства.';

/** The last known position, else the next one the notifier reports. */
function firstLocation(location: LocationChangeNotifier): Promise<Location> {
  // A known position resolves at once, without subscribing.
  const known = asLocation(location.location);
  if (known) return Promise.resolve(known);
  // The promise never rejects: it stays pending until a usable position arrives. Notifications
  // that still carry none are ignored and the listener stays attached.
  return new Promise((resolve) => {
    const listener = () => {
      const next = asLocation(location.location);
      if (!next) return;
      // Unsubscribing before resolving keeps the listener from outliving its one result.
      location.removeListener(listener);
      resolve(next);
    };
    location.addListener(listener);
  });
}

function tripScreens(): TripScreens {
  // The page and its location notifier are captured once here, whereas the map is looked up again
  // in the callbacks below, so a map that appears or is replaced later is still the one used.
  const page = currentBusPage();
  const location = page?.location;
  // `firstLocation` has three outcomes: with no page the property itself is undefined, with a page
  // lacking a location notifier the function returns undefined, and otherwise it returns a
  // promise.
  return {
    firstLocation: page ? () => (location ? firstLocation(location) : undefined) : undefined,
    // Reads the position at the moment of the call and does not wait, unlike `firstLocation`.
    lastLocation: () => asLocation(location?.location),
    // The chained `?.` turns this and the next two calls into no-ops when there is no current map
    // or the map lacks the method.
    showTripStations: (stations) => currentPanelMap()?.showTripStations?.(stations),
    selectTripStation: (station) => currentPanelMap()?.selectTripStation?.(station),
    clearTripStations: () => currentPanelMap()?.clearTripStations?.(),
    // Asks for the current page again instead of using the captured one, so the flag goes to the
    // back stack of the page open at that moment.
    setCloseBackButton: (value) => currentBusPage()?.backStack.setCloseBackButton(value),
    centerStation: (station) => dispatchMapRequest({ kind: 'stationClick', station }),
    fitCamera: (locations) => dispatchMapRequest({ kind: 'boundCamera', locations }),
  };
}

/** Company items sorted by their departure, those without one last. */
export function tripCompanyItems(notifier: TripChangeNotifier, routes: readonly Route[]): NorvikRouteItem[] {
  // `filter` and `map` build a new array, so the in-place sort below leaves the notifier's routes
  // as they were.
  const items: NorvikRouteItem[] = routes
    .filter((r) => r.isNorvik === true)
    .map((route) => {
      // A predicted vehicle takes the place of its route, so a route gives one item, either live
      // or scheduled, and not both.
      const prediction = notifier.departurePredictions.get(route.id);
      return prediction ? { prediction } : { route };
    });
  // Both kinds of items are timed from `departureTimes` by route id; the prediction's own arrival
  // time plays no part in the order.
  const time = (item: NorvikRouteItem) => {
    const route = item.route ?? item.prediction?.route;
    return route ? notifier.departureTimes.get(route.id) : undefined;
  };
  return items.sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    // Example: A without a time, B at 500 and C at 200 end up as C, B, A. Two items without a time
    // compare as 0, and as the sort is stable they keep their given order.
    if (ta === undefined) return tb === undefined ? 0 : 1;
    if (tb === undefined) return -1;
    return ta - tb;
  });
}

/**
 * The station of an item may be missing; the row then shows an empty name but still its distance,
 * time and route count.
 */
function TripStationListItem({ item, onTap }: { item: NearestStationItem; onTap: () => void }) {
  return (
    <button type="button" className="bus-trip-stop" data-testid="trip-station" onClick={onTap}>
      <span className="bus-trip-stop__line">
        <span className="bus-trip-stop__name">{item.station?.name ?? ''}</span>
        <DistanceBadge text={formatDistance(item.distance)} />
        <span className="bus-trip-stop__time" data-testid="trip-station-time">
          {formatTimeFromNow(item.departureTime)}
        </span>
      </span>
      <span className="bus-trip-stop__count">{formatRouteCount(item.routeCount)}</span>
    </button>
  );
}

function TripRouteList({ notifier, item }: { notifier: TripChangeNotifier; item: NearestStationItem }) {
  // Routes and both derived lists are recomputed on each render, so they follow the notifier's
  // latest predictions and times.
  const routes = notifier.routesOf(item.station);
  const company = tripCompanyItems(notifier, routes);
  const municipal = routes.filter((r) => r.isMunicipal === true);
  // Evaluated on mount only. TripPage keys this component by station id, so choosing a stop with
  // another id mounts it afresh and picks the starting list again instead of carrying over the
  // last tab.
  const [showMunicipal, setShowMunicipal] = useState(company.length === 0);
  const showFilter = company.length > 0 && municipal.length > 0;
  return (
    <>
      <div className="bus-panel-header">
        <div className="bus-panel-header__title" data-testid="trip-selected-title">
          {item.station?.name ?? ''}
        </div>
        <div className="bus-panel-header__kind">
          {item.station?.isNorvik ? 'Остановка маршрута МИРВО    ' : 'Муниципальная остановка    '}
          <DistanceBadge text={formatDistance(item.distance)} />
        </div>
      </div>
      <div data-testid="trip-routes">
        {showMunicipal ? (
          <DividedList items={municipal} itemKey={(r) => r.id}>
            {(route) => (
              <RouteItem
                route={route}
                timeText={formatIntervalArrivalTime(notifier.municipalIntervals.get(route.id))}
                hasNotification={false}
              />
            )}
          </DividedList>
        ) : (
          <DividedList items={company} itemKey={(c, i) => `${(c.route ?? c.prediction?.route)?.id}-${i}`}>
            {(entry) => {
              // The assertion relies on tripCompanyItems, which gives each entry a route or a
              // prediction that has one.
              const route = (entry.route ?? entry.prediction?.route)!;
              // Looked up by route id for both row kinds; a route without an entry simply gets no
              // arrival line.
              const arrival = notifier.arrivalTimes.get(route.id);
              // The main time differs by kind: a live row formats the prediction's arrival time
              // itself, while a scheduled row is given the text made from `departureTimes`.
              return entry.prediction ? (
                <VehiclePredictionItem prediction={entry.prediction} arrival={arrival} />
              ) : (
                <RouteItem
                  route={route}
                  timeText={formatTimeFromNow(notifier.departureTimes.get(route.id))}
                  arrival={arrival}
                  hasNotification={false}
                />
              );
            }}
          </DividedList>
        )}
      </div>
      {showFilter ? (
        <div className="bus-trip-filter">
          <TransportFilterWidget
            onNorvikSelected={() => setShowMunicipal(false)}
            onMunicipalSelected={() => setShowMunicipal(true)}
          />
        </div>
      ) : null}
    </>
  );
}

/** The trip planner panel towards `destination`. */
export function TripPage({ destination }: { destination: Station }) {
  // Memoised with no dependencies, so the callbacks and the page captured in them stay the same
  // for the life of the panel. It has to precede the notifier, whose constructor takes them.
  const screens = useMemo(tripScreens, []);
  const notifier = useListen(
    usePanelNotifier(
      () =>
        new TripChangeNotifier(
          locator.get(RouteRepositoryToken),
          locator.get(StationRepositoryToken),
          destination,
          screens,
        ),
    ),
  );
  useGlobalKey(tripKey, notifier);
  const [screenHeight] = useState(panelScreenHeight);
  // The view choice lives in the notifier, not in component state: header and body both follow
  // this one value, so clearing it there brings the station list back.
  const current = notifier.currentItem;

  // In the station view the blocks are independent of one another. The spinner can stand above
  // stations already listed, and a location error can appear together with the "no routes" text,
  // which needs loading to be over and the list to be empty. The caption in the header waits for
  // at least one station.
  return (
    <BottomSheet
      screenHeight={screenHeight}
      onDismiss={dismissPanel}
      testId="bus-trip-panel"
      header={
        <div className="bus-panel-header">
          <BottomSheetIndicator />
          {current ? null : (
            <>
              <div className="bus-panel-header__title" data-testid="panel-title">
                Ближайшие остановки
              </div>
              {notifier.nearestStations.length > 0 ? (
                <div className="bus-panel-header__caption">Прибытие автобуса</div>
              ) : null}
            </>
          )}
        </div>
      }
    >
      {current ? (
        <TripRouteList key={current.station?.id} notifier={notifier} item={current} />
      ) : (
        <>
          {notifier.isLoading ? <PanelSpinner size={24} /> : null}
          {!notifier.isLoading && notifier.nearestStations.length === 0 ? (
            <div className="bus-panel-text" data-testid="trip-empty">
              <div>Нет подходящих маршрутов до</div>
              <div>{notifier.destination.name ?? ''}</div>
            </div>
          ) : null}
          {notifier.isLocationError ? (
            <div className="bus-panel-text" data-testid="trip-location-error">
              {TRIP_LOCATION_ERROR}
            </div>
          ) : null}
          <DividedList items={notifier.nearestStations} itemKey={(i, n) => `${i.station?.id}-${n}`}>
            {(item) => (
              <TripStationListItem
                item={item}
                onTap={() => {
                  // The back button flag is set before the selection, so it is already in place
                  // when the notifier reacts to the new item. Without a current page the flag is
                  // skipped and the stop is still selected.
                  currentBusPage()?.backStack.setCloseBackButton(false);
                  notifier.onCurrentItemChange(item);
                }}
              />
            )}
          </DividedList>
        </>
      )}
    </BottomSheet>
  );
}
