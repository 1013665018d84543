import { Token } from '../../../core/locator';
import type { Location, TransportTelemetry, Vehicle } from '../entities';

export interface VehicleRepository {
  /** The vehicles inside the rectangle with their animation paths; one unreadable vehicle fails the call. */
  getVehiclesByLocationBound(
    northWest: Location | undefined,
    southEast: Location | undefined,
  ): Promise<TransportTelemetry>;
  /** The vehicle's telemetry; undefined without an id (nothing is sent) or when the service lists none. */
  getVehicle(id: number | null | undefined): Promise<Vehicle | undefined>;
  /** Stop uuid → predicted arrival of the vehicle. */
  getVehiclePrediction(id: string): Promise<Map<string, number>>;
}

export const VehicleRepositoryToken = new Token<VehicleRepository>('transport.VehicleRepository');
