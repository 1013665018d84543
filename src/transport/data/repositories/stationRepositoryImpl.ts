/*
 * Answers stops and scheduled departures from the local database and live predictions from the bus
 * service. Predictions name a route only by id, so each is joined with its stored route before it
 * is handed on. Scheduled departures are worked out from the stored rows and a replaceable clock.
 */
import type { Location, Station, StationPrediction } from '../../domain/entities';
import type { SettingsRepository } from '../../domain/repositories/settingsRepository';
import type { StationRepository } from '../../domain/repositories/stationRepository';
import { computeNextDepartures } from '../../domain/schedule/timetables';
import type { ApiClient } from '../api/apiClient';
import { stationRowToEntity } from '../db/conversions';
import type { LocalDataStorage } from '../db/localDataStorage';

export class StationRepositoryImpl implements StationRepository {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _storage: LocalDataStorage,
    private readonly _settings: SettingsRepository,
    private readonly _now: () => number = Date.now,
  ) {}

  async getStationById(uuid: string | undefined): Promise<Station | undefined> {
    const row = await this._storage.getStationByUUID(uuid);
    return row ? stationRowToEntity(row) : undefined;
  }

  async getStationsByLocationBound(
    northWest: Location | undefined,
    southEast: Location | undefined,
  ): Promise<Station[]> {
    // Read for each request, so switching municipal stops on or off shows with the next map query.
    const municipalStations = await this._settings.getMunicipalStationMapEnabled();
    return this._storage.getStationBoundBox({
      nwLat: northWest?.lat,
      nwLon: northWest?.lon,
      seLat: southEast?.lat,
      seLon: southEast?.lon,
      municipalStations,
    });
  }

  async getStationPrediction(stationId: string): Promise<StationPrediction[]> {
    const records = await this._apiClient.getPredictForStation(stationId);
    const answer: StationPrediction[] = [];
    for (const record of records) {
      // Awaited one at a time, which keeps the predictions in reply order at the cost of one
      // lookup after another.
      const route = await this._storage.getRouteByUUID(record.route);
      // A prediction for a route missing from the database is dropped: replies for d2, gone and d1
      // give d2 and d1.
      if (!route) continue;
      answer.push(
        withoutAbsent({
          id: record.id,
          station: record.station,
          arrivalTime: record.arrivalTime,
          name: record.name,
          route,
          nextStation: record.nextStation,
          transport: record.transport,
        }),
      );
    }
    return answer;
  }

  async getScheduleForRoutes(stationId: string | undefined): Promise<Map<string, number>> {
    const rows = await this._storage.getNorvikScheduleForStation(stationId);
    return computeNextDepartures(rows, new Date(this._now()));
  }
}

/**
 * Copies the object without its undefined fields, so an optional field the service left out has no
 * key at all. Values such as null, 0, false and empty text are kept.
 */
function withoutAbsent<T extends object>(value: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = v;
  return out as T;
}
