import type { RouteRepository } from '../domain/repositories/routeRepository';
import type { StationRepository } from '../domain/repositories/stationRepository';
import type { VehicleRepository } from '../domain/repositories/vehicleRepository';

/** Builds the stop markers of the bus map and opens a stop's panel. */
export class StationMarkerProvider {
  /** The stop whose panel is open. */
  selectedStationId: string | undefined;

  /** The repository is absent only while the bus data side is not registered. */
  constructor(
    readonly stationRepository?: StationRepository,
    readonly routeRepository?: RouteRepository,
  ) {}

  openStationPanel(stationId: string): void {
    this.selectedStationId = stationId;
  }

  closeStationPanel(): void {
    this.selectedStationId = undefined;
  }
}

/** Builds and moves the vehicle markers; a route panel limits them to its route (and vehicle). */
export class VehicleMarkerProvider {
  routeFilter: string | undefined;
  vehicleFilter: number | undefined;

  /** The repository is absent only while the bus data side is not registered. */
  constructor(readonly vehicleRepository?: VehicleRepository) {}

  limitTo(routeId: string | undefined, vehicleId?: number): void {
    this.routeFilter = routeId;
    this.vehicleFilter = vehicleId;
  }
}
