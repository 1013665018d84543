import type { Location, Station } from '../../domain/entities';
import type { MapMarker } from './mapTypes';

/** The stop markers the map state shows: built and selected by the map screen's provider. */
export interface StationMarkerSource {
  onNeedMarkerUpdate: ((markers: MapMarker[]) => void) | undefined;
  onStationSelected: ((station: Station) => void) | undefined;
  getMarkers(northWest: Location, southEast: Location): Promise<MapMarker[]>;
  getMarker(station: Station): MapMarker;
  getSelectedStationMarker(): MapMarker | undefined;
  selectStation(station: Station, options?: { animateAppBar?: boolean }): Promise<void>;
  unselectStation(): void;
  showTripStations(stations: readonly Station[]): MapMarker[];
  selectTripStation(station: Station | undefined): void;
  clearTripStations(): void;
}

/** The moving vehicle markers the map state shows. */
export interface VehicleMarkerSource {
  updateTelemetry(
    northWest: Location,
    southEast: Location,
    routeIds: readonly string[],
    vehicleIds: readonly number[],
    showNumbers: boolean,
  ): Promise<void>;
  /** Which of the vehicles already fetched are shown, with no new request. */
  setFilter(routeIds: readonly string[], vehicleIds: readonly number[]): void;
  getAnimatedMarkers(showNumbers: boolean): Promise<MapMarker[]>;
}
