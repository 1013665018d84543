import { createElement } from 'react';
import type { Route, Station, StationPrediction, Vehicle } from '../../domain/entities';
import { currentBusPage } from './mainPagePanels';
import { currentPanelMap } from './mapAccess';
import { SimplePanel } from './SimplePanel';

/** The title of the trip panel's bar. */
export const TRIP_TITLE = 'Ближайшие остановки';

/** Shows the stop panel and only the vehicles of the stop's routes (company routes first). */
export async function openStationPanel(
  station: Station,
  routes: readonly Route[],
  animateToolBar = true,
): Promise<void> {
  void animateToolBar;
  const map = currentPanelMap();
  const page = currentBusPage();
  if (!map) return;
  const norvik = routes.filter((r) => r.isNorvik === true);
  const municipal = routes.filter((r) => r.isNorvik !== true && r.isMunicipal === true);
  page?.panels.show(
    'station',
    station.name,
    createElement(SimplePanel, { kind: 'station', station, routes }),
    () => map.clearVehicleFilter(),
  );
  map.setVehicleFilter(
    [],
    [...norvik, ...municipal].map((r) => r.id),
  );
}

export interface OpenRoutePanelOptions {
  animateToolBar?: boolean;
  centerRoute?: boolean;
  prediction?: StationPrediction;
  vehicle?: Vehicle;
}

/** Shows the route panel, draws the route (framing it with `centerRoute`) and only its vehicles. */
export async function openRoutePanel(
  route: Route,
  { centerRoute = false, prediction, vehicle }: OpenRoutePanelOptions = {},
): Promise<void> {
  const page = currentBusPage();
  const map = currentPanelMap();
  const title = (route.isNorvik === true ? route.directionName : route.internalName) ?? '';
  page?.panels.show('route', title, createElement(SimplePanel, { kind: 'route', route, vehicle }), () => {
    map?.clearRoutes();
    map?.clearVehicleFilter();
  });
  if (map) {
    map.showRoute(route, centerRoute);
    const vehicleIds: number[] = [];
    if (vehicle) vehicleIds.push(vehicle.id);
    if (prediction?.id !== undefined) vehicleIds.push(prediction.id);
    map.setVehicleFilter(vehicleIds, [route.id]);
  }
}

/** Shows the trip panel towards the stop; completes once the panel has closed. */
export function openTripPanel(station: Station, _options: { animateToolBar?: boolean } = {}): Promise<void> {
  const page = currentBusPage();
  currentPanelMap()?.clearRoutes();
  if (!page) return Promise.resolve();
  return new Promise<void>((resolve) => {
    page.panels.show('trip', TRIP_TITLE, createElement(SimplePanel, { kind: 'trip', station }), resolve);
  });
}
