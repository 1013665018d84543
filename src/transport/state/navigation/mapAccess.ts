import type { Location, Route, Station } from '../../domain/entities';
import type { CameraPosition } from '../map/mapTypes';
import { mapKey } from './keys';

/** Camera requests the map view answers. */
export type MapCameraRequest =
  | { readonly kind: 'stationClick'; readonly station: Station }
  | { readonly kind: 'routeShown'; readonly route: Route }
  | { readonly kind: 'boundCamera'; readonly locations: readonly Location[] };

/** What the panels and pages ask of the map state (the map's notifier offers it). */
export interface PanelMap {
  selectStation(station: Station, options?: { animateAppBar?: boolean }): unknown;
  /** The selected stop shows plainly again. */
  unselectStation(): void;
  setVehicleFilter(vehicleIds: readonly number[], routeIds: Iterable<string>): void;
  clearVehicleFilter(): void;
  showRoute(route: Route, centerRoute: boolean): void;
  clearRoutes(): void;
  selectTripStation(station: Station | undefined): void;
  showTripStations(stations: Iterable<Station | undefined>): void;
  clearTripStations(): void;
  invalidateStationMarkers(): void;
}

/** What the bus map view puts behind `mapKey` while it is mounted. */
export interface MapViewState {
  readonly notifier: PanelMap;
  dispatch(request: MapCameraRequest): void;
  /** Where the camera is now. */
  camera(): CameraPosition;
  /** Puts the camera at once, without animation. */
  placeCamera(lat: number, lon: number, zoom: number): Promise<void>;
}

function mapView(): MapViewState | undefined {
  const state = mapKey.current;
  return typeof state === 'object' && state !== null && 'notifier' in state
    ? (state as MapViewState)
    : undefined;
}

/** The mounted map view, or undefined while no map is shown. */
export function currentMapView(): MapViewState | undefined {
  return mapView();
}

/** The state of the mounted map, or undefined while no map is shown. */
export function currentPanelMap(): PanelMap | undefined {
  return mapView()?.notifier;
}

/** Sends a camera request to the mounted map view; nothing happens while none is mounted. */
export function dispatchMapRequest(request: MapCameraRequest): void {
  mapView()?.dispatch(request);
}
