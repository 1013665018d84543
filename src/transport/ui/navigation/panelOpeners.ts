import { createElement } from 'react';
import { afterNextFrame } from '../../../shared/ui';
import type { Route, Station, StationPrediction, Vehicle } from '../../domain/entities';
import { currentBusPage } from '../../state/navigation/busPage';
import { currentPanelMap } from '../../state/navigation/mapAccess';
import { panelViews } from './panelContent';
import { splitStationRoutes } from './stationRoutes';

/** The title of the trip panel's bar. */
const TRIP_TITLE = 'Ближайшие остановки';

/**
 * Shows the stop panel with the stop's routes, shows only their vehicles on the map and puts the stop's
 * name with the opposite-stop and favourite buttons into the top bar. Without a mounted map no panel opens.
 */
export async function openStationPanel(
  station: Station,
  routes: readonly Route[],
  animateToolBar = true,
): Promise<void> {
  const { norvik, municipal } = splitStationRoutes(routes);
  const map = currentPanelMap();
  const page = currentBusPage();
  const views = panelViews();
  if (!views) return;
  const { VehicleList, StationDirectionAction, StationFavoriteAction } = views;
  if (map && page) {
    page.panels.show(
      'station',
      createElement(VehicleList, { station, municipalRoutes: municipal, norvikRoutes: norvik }),
      () => {
        page.appBar.showSearchAppBar();
        page.backStack.clearBackStack();
        map.clearVehicleFilter?.();
        map.unselectStation?.();
      },
    );
  }
  const shown = page?.panels.current;
  // The panel draws in this task; the map's filter and the top bar follow once it is painted, for the
  // panel still shown (one closed or replaced meanwhile has had its own close handling).
  afterNextFrame(() => {
    if (page?.panels.current !== shown) return;
    map?.setVehicleFilter?.(
      [],
      [...norvik, ...municipal].map((r) => r.id),
    );
    if (page) {
      page.appBar.showSimpleAppBar(station.name, animateToolBar, [
        createElement(StationDirectionAction, { key: `station_${station.id}`, station }),
        createElement(StationFavoriteAction, { key: 'favorite', station }),
      ]);
      page.backStack.onStationScreenOpen(station);
    }
  });
}

interface OpenRoutePanelOptions {
  animateToolBar?: boolean;
  centerRoute?: boolean;
  prediction?: StationPrediction;
  vehicle?: Vehicle;
}

/**
 * Shows the route panel, draws the route (fitting the camera to it with `centerRoute`) and shows only
 * its vehicles, or only the given vehicle and predicted one. Only a panel opened for a vehicle is a step
 * of the back stack: one opened from a row of the stop or trip panel leaves the stack as it was.
 */
export async function openRoutePanel(
  route: Route,
  { animateToolBar = true, centerRoute = false, prediction, vehicle }: OpenRoutePanelOptions = {},
): Promise<void> {
  const page = currentBusPage();
  const map = currentPanelMap();
  const views = panelViews();
  if (!views) return;
  const { RoutePage, DirectionAction, RouteFavoriteAction } = views;
  if (page) {
    page.panels.show('route', createElement(RoutePage, { route, vehicle, prediction }), () => {
      map?.clearRoutes?.();
      map?.clearVehicleFilter?.();
      page.appBar.showSearchAppBar();
      page.backStack.clearBackStack();
    });
  }
  if (map) {
    map.showRoute?.(route, centerRoute);
    const vehicleIds: number[] = [];
    if (vehicle) vehicleIds.push(vehicle.id);
    if (prediction?.id !== undefined) vehicleIds.push(prediction.id);
    map.setVehicleFilter?.(vehicleIds, [route.id]);
  }
  if (page) {
    const title = route.isNorvik === true ? route.directionName : route.internalName;
    page.appBar.showSimpleAppBar(title, animateToolBar, [
      createElement(DirectionAction, { key: `route_${route.id}`, route }),
      createElement(RouteFavoriteAction, { key: 'favorite', route }),
    ]);
    if (vehicle) page.backStack.onRouteScreenOpen(route, vehicle);
  }
}

/** Shows the trip planner towards the stop; completes once the panel has closed. */
export function openTripPanel(station: Station, { animateToolBar = true } = {}): Promise<void> {
  const page = currentBusPage();
  const map = currentPanelMap();
  const TripPage = panelViews()?.TripPage;
  if (!TripPage) return Promise.resolve();
  let closed: Promise<void> = Promise.resolve();
  if (page) {
    closed = new Promise<void>((resolve) => {
      page.panels.show('trip', createElement(TripPage, { destination: station }), () => {
        page.appBar.showSearchAppBar();
        page.backStack.clearBackStack();
        resolve();
      });
    });
  }
  map?.clearRoutes?.();
  map?.unselectStation?.();
  if (page) {
    page.appBar.showSimpleAppBar(TRIP_TITLE, animateToolBar);
    page.backStack.onTripScreenOpen(station);
    page.backStack.setCloseBackButton(true);
  }
  return closed;
}
