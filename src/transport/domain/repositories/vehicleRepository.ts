import { Token } from '../../../core/locator';
import type { ApiClient } from '../../data/api/apiClient';
import { telemetryDtoToEntity, vehicleDtoToEntity } from '../../data/api/dtoMapping';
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

export class VehicleRepositoryImpl implements VehicleRepository {
  constructor(private readonly _apiClient: ApiClient) {}

  async getVehiclesByLocationBound(
    northWest: Location | undefined,
    southEast: Location | undefined,
  ): Promise<TransportTelemetry> {
    const reply = await this._apiClient.getVehiclesByBound(
      northWest?.lat,
      northWest?.lon,
      southEast?.lat,
      southEast?.lon,
    );
    return telemetryDtoToEntity(reply);
  }

  async getVehicle(id: number | null | undefined): Promise<Vehicle | undefined> {
    if (id == null) return undefined;
    const dto = await this._apiClient.getVehicle(id);
    return dto ? vehicleDtoToEntity(dto) : undefined;
  }

  getVehiclePrediction(id: string): Promise<Map<string, number>> {
    return this._apiClient.getPredictForTransport(id);
  }
}

export const VehicleRepositoryToken = new Token<VehicleRepository>('transport.VehicleRepository');
