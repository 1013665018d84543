/*
 * Answers vehicle queries by handing them to the API client and mapping its DTOs to domain
 * entities. Nothing is cached here, and a rejected client call rejects the caller's promise.
 */
import type { Location, TransportTelemetry, Vehicle } from '../../domain/entities';
import type { VehicleRepository } from '../../domain/repositories/vehicleRepository';
import type { ApiClient } from '../api/apiClient';
import { telemetryDtoToEntity, vehicleDtoToEntity } from '../api/dtoMapping';

export class VehicleRepositoryImpl implements VehicleRepository {
  constructor(private readonly _apiClient: ApiClient) {}

  async getVehiclesByLocationBound(
    northWest: Location | undefined,
    southEast: Location | undefined,
  ): Promise<TransportTelemetry> {
    // A missing corner turns both of its coordinates into undefined; the client is called all the
    // same.
    const reply = await this._apiClient.getVehiclesByBound(
      northWest?.lat,
      northWest?.lon,
      southEast?.lat,
      southEast?.lon,
    );
    return telemetryDtoToEntity(reply);
  }

  async getVehicle(id: number | null | undefined): Promise<Vehicle | undefined> {
    // The loose comparison matches null and undefined but not 0, so an id of 0 still reaches the
    // client.
    if (id == null) return undefined;
    const dto = await this._apiClient.getVehicle(id);
    return dto ? vehicleDtoToEntity(dto) : undefined;
  }

  getVehiclePrediction(id: string): Promise<Map<string, number>> {
    return this._apiClient.getPredictForTransport(id);
  }
}
