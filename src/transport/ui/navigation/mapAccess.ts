import { mapKey } from '../../../shared/keys';
import type { Location, Route, Station } from '../../domain/entities';

/** What the panels ask of the map state; every member is skipped while the map does not offer it. */
export interface PanelMap {
  selectStation(station: Station, options?: { animateAppBar?: boolean }): void;
  setVehicleFilter(vehicleIds: readonly number[], routeIds: readonly string[]): void;
  clearVehicleFilter(): void;
  showRoute(route: Route, centerRoute: boolean): void;
  clearRoutes(): void;
  selectTripStation(station: Station | undefined): void;
  showTripStations(stations: readonly (Station | undefined)[]): void;
  clearTripStations(): void;
  invalidateStationMarkers(): void;
}

/** Camera requests the map view answers. */
export type MapCameraRequest =
  | { readonly kind: 'stationClick'; readonly station: Station }
  | { readonly kind: 'routeShown'; readonly route: Route }
  | { readonly kind: 'boundCamera'; readonly locations: readonly Location[] };

interface MapViewLike {
  readonly notifier?: Partial<PanelMap>;
  dispatch?(request: MapCameraRequest): void;
}

function mapView(): MapViewLike | undefined {
  const state = mapKey.current;
  return typeof state === 'object' && state !== null ? (state as MapViewLike) : undefined;
}

/** The state of the mounted map, or undefined while no map is shown. */
export function currentPanelMap(): Partial<PanelMap> | undefined {
  return mapView()?.notifier;
}

/** Sends a camera request to the mounted map view; nothing happens while none is mounted. */
export function dispatchMapRequest(request: MapCameraRequest): void {
  mapView()?.dispatch?.(request);
}
