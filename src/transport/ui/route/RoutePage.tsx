/*
 * Draws the route panel's sheet: a header with the route's name and any vehicle numbers, then the
 * stops as rows that can be tapped. A RouteChangeNotifier kept by the panel slot supplies the
 * stops, arrival times, nearest stop and message, and its changes redraw the page through
 * useListen. The sheet reports its extent back to the notifier, whose flags in turn decide whether
 * the button for the earlier stops shows. A tap on a row hands that stop to the map.
 */
import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { locator } from '../../../core/locator';
import { useListen } from '../../../core/notifier';
import {
  type Route,
  routeName,
  type Station,
  StationOnRouteType,
  type StationPrediction,
  StationType,
  type Vehicle,
} from '../../domain/entities';
import { NotificationRepositoryToken } from '../../domain/repositories/notificationRepository';
import { RouteRepositoryToken } from '../../domain/repositories/routeRepository';
import { VehicleRepositoryToken } from '../../domain/repositories/vehicleRepository';
import { asLocation, currentBusPage } from '../../state/navigation/busPage';
import { currentPanelMap } from '../../state/navigation/mapAccess';
import { RouteChangeNotifier } from '../../state/RouteChangeNotifier';
import { BottomSheet } from '../common/BottomSheet';
import { dismissPanel, panelScreenHeight } from '../common/panelLayout';
import { formatDistance } from '../common/stringFormat';
import { BottomSheetIndicator, DistanceBadge, PredictionIndicator, VehicleNumber } from '../common/views';
import { usePanelNotifier } from '../navigation/panelSlot';
import { NotificationMessage } from '../station/rows';
import './route.css';

/**
 * Both optional values add a number to the header, but they act differently below it. The
 * prediction's nextStation divides the list into passed and coming stops, while a vehicle hides
 * the nearest-stop line.
 */
export interface RoutePageProps {
  route: Route;
  vehicle?: Vehicle;
  prediction?: StationPrediction;
}

/**
 * ACTIVE paints the part of the route at and after the predicted vehicle's next stop, INACTIVE the
 * part before it.
 */
const ACTIVE = '#003C7C';
const INACTIVE = '#D2D2D2';

/** The line and dot of one stop of the route's stop list. */
export function StationPoint({ type, onRoute }: { type: StationType; onRoute: StationOnRouteType }) {
  // This colours the dot and the lower half of the line, so only stops already passed are inactive
  // here.
  const main = onRoute === StationOnRouteType.behind ? INACTIVE : ACTIVE;
  // The upper half at a current middle stop continues the inactive line of the passed stop above.
  // For stops A, B, C with B current, A is wholly inactive, B is inactive above its dot and active
  // from the dot down, and C is wholly active. A current end stop keeps an active upper half.
  const upper = onRoute === StationOnRouteType.current && type === StationType.middle ? INACTIVE : main;
  return (
    <span className="bus-station-point" aria-hidden="true" data-type={type} data-on-route={onRoute}>
      {type !== StationType.start ? (
        <span className="bus-station-point__up" style={{ background: upper }} />
      ) : null}
      {type !== StationType.end ? (
        <span className="bus-station-point__down" style={{ background: main }} />
      ) : null}
      <span className="bus-station-point__dot" style={{ background: main }}>
        {type === StationType.middle ? <span className="bus-station-point__ring" /> : null}
      </span>
    </span>
  );
}

/**
 * The first row counts as the start only when the whole route is listed; in a shortened list it is
 * a middle stop, so its line runs on upwards towards the hidden ones. With 5 rows, index 4 is the
 * end and index 0 is the start or a middle stop. A single row is the start when all stops are
 * shown and the end otherwise.
 */
function stationType(index: number, count: number, allShown: boolean): StationType {
  if (index === 0 && allShown) return StationType.start;
  if (index === count - 1) return StationType.end;
  return StationType.middle;
}

/** The route panel: the route's stops in travel order with the next arrival at each. */
export function RoutePage({ route, vehicle, prediction }: RoutePageProps) {
  // The factory reads the props and the location when it runs; as the notifier belongs to the
  // panel, a later render does not pass it newer ones.
  const notifier = useListen(
    usePanelNotifier(
      () =>
        new RouteChangeNotifier(
          route,
          {
            routes: locator.get(RouteRepositoryToken),
            notifications: locator.get(NotificationRepositoryToken),
            vehicles: locator.get(VehicleRepositoryToken),
          },
          asLocation(currentBusPage()?.location?.location),
          prediction,
          vehicle,
        ),
    ),
  );
  // The initialiser runs on the first render only, so the sheet keeps one height for as long as it
  // is mounted.
  const [screenHeight] = useState(panelScreenHeight);
  const stations = notifier.shownStations;
  const currentId = prediction?.nextStation;
  // The result is -1 without a prediction, and also when the predicted stop is not among the shown
  // ones.
  const firstCurrent = currentId === undefined ? -1 : stations.findIndex((s) => s?.id === currentId);
  // Passed stops are found by position, the current one by id. With stop ids 5, 8, 9, 8 and 8 as
  // the next stop, row 0 is behind, rows 1 and 3 are both current and row 2 is ahead. When the
  // next stop is not in the list, nothing is marked as behind.
  const onRoute = (s: Station | undefined, i: number): StationOnRouteType => {
    if (currentId === undefined) return StationOnRouteType.ahead;
    if (s?.id === currentId) return StationOnRouteType.current;
    return firstCurrent >= 0 && i < firstCurrent ? StationOnRouteType.behind : StationOnRouteType.ahead;
  };
  // Once all stops are shown this line goes away and the distance moves to the nearest stop's own
  // row.
  const showNearest =
    notifier.nearestStation?.name !== undefined && !notifier.allStationsShown && vehicle === undefined;

  return (
    <BottomSheet
      screenHeight={screenHeight}
      onDismiss={dismissPanel}
      onExtentChange={(extent) => notifier.onPanelSlide(extent)}
      testId="bus-route-panel"
      header={
        <div className="bus-panel-header">
          <BottomSheetIndicator />
          <div className="bus-panel-header__title" data-testid="panel-title">
            {routeName(route) ?? ''}
          </div>
          <div className="bus-panel-header__kind">
            {route.isNorvik === true ? 'Маршрут МИРВО' : 'Муниципальный маршрут'}
          </div>
          {vehicle ? <VehicleNumber text={vehicle.name} /> : null}
          {prediction ? <VehicleNumber text={prediction.name} /> : null}
        </div>
      }
    >
      {notifier.notificationMessage !== undefined ? (
        <NotificationMessage message={notifier.notificationMessage} />
      ) : null}
      <div className="bus-route-header">
        {showNearest ? (
          <>
            <div className="bus-route-header__nearest">{`Ближайшая остановка - ${notifier.nearestStation?.name ?? ''}`}</div>
            {notifier.nearestStationDistance !== undefined ? (
              <div className="bus-route-header__badge">
                <DistanceBadge text={formatDistance(notifier.nearestStationDistance)} />
              </div>
            ) : null}
          </>
        ) : null}
        {!notifier.allStationsShown && notifier.isExpanded ? (
          <button
            type="button"
            className="bus-route-header__more"
            data-testid="show-previous"
            onClick={() => notifier.showAllStation()}
          >
            Показать предыдущие
          </button>
        ) : null}
        {route.isNorvik === true ? <div className="bus-panel-header__caption">Прибытие автобуса</div> : null}
      </div>
      <div data-testid="route-stations">
        {stations.map((station, i) => {
          // A row without a stop or without a known time gets an empty string, which also keeps
          // the prediction indicator off.
          const time = (station && notifier.timeTexts.get(station.id)) ?? '';
          // The badge needs the full list, a match with the nearest stop and a known distance; in
          // the shortened list the header carries the distance instead.
          const distance =
            notifier.allStationsShown &&
            station !== undefined &&
            station.id === notifier.nearestStation?.id &&
            notifier.nearestStationDistance !== undefined
              ? formatDistance(notifier.nearestStationDistance)
              : undefined;
          // The index is part of the key because a stop can occur twice and rows without a stop
          // all share the word none. When earlier stops are added in front, the indexes shift and
          // the rows are mounted again, so a row must not hold state of its own.
          return (
            <button
              type="button"
              key={`${station?.id ?? 'none'}-${i}`}
              className="bus-route-station"
              data-testid="route-station"
              onClick={() => {
                // A row without a stop is still drawn, but its tap does nothing.
                if (station) currentPanelMap()?.selectStation?.(station);
              }}
            >
              <StationPoint
                type={stationType(i, stations.length, notifier.allStationsShown)}
                onRoute={onRoute(station, i)}
              />
              <span
                className={
                  distance
                    ? 'bus-route-station__name bus-route-station__name--near'
                    : 'bus-route-station__name'
                }
              >
                <span>{station?.name ?? ''}</span>
                {station && notifier.notificationStationIds.includes(station.id) ? (
                  <IonIcon
                    className="bus-route-station__bell"
                    icon={notificationsOutline}
                    data-testid="station-bell"
                  />
                ) : null}
              </span>
              {distance ? <DistanceBadge text={distance} /> : null}
              {notifier.predictionsShown && time ? <PredictionIndicator /> : null}
              <span className="bus-route-station__time" data-testid="route-station-time">
                {time}
              </span>
            </button>
          );
        })}
      </div>
    </BottomSheet>
  );
}
