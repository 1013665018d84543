import type { Location, Route, Station } from '../../domain/entities';
import { mapKey } from '../keys';
import type { MapChangeNotifier } from '../map/MapChangeNotifier';

/** Camera requests the map view answers. */
export type MapCameraRequest =
  | { readonly kind: 'stationClick'; readonly station: Station }
  | { readonly kind: 'routeShown'; readonly route: Route }
  | { readonly kind: 'boundCamera'; readonly locations: readonly Location[] };

/** What the bus map view puts behind `mapKey` while it is mounted. */
export interface MapViewState {
  readonly notifier: MapChangeNotifier;
  dispatch(request: MapCameraRequest): void;
}

function mapView(): MapViewState | undefined {
  const state = mapKey.current;
  return typeof state === 'object' && state !== null && 'notifier' in state
    ? (state as MapViewState)
    : undefined;
}

/** The state of the mounted map, or undefined while no map is shown. */
export function currentPanelMap(): MapChangeNotifier | undefined {
  return mapView()?.notifier;
}

/** Sends a camera request to the mounted map view; nothing happens while none is mounted. */
export function dispatchMapRequest(request: MapCameraRequest): void {
  mapView()?.dispatch(request);
}
