/*
 * Answers routes and their timetables from the local database, and live arrival predictions for a
 * route from the bus service. For timetables it fetches the matching rows, takes the time from a
 * replaceable clock and leaves the calculation to the shared timetable functions.
 */
import { DateTimeHelper } from '../../domain/dateTimeHelper';
import type { Route, RouteSchedule } from '../../domain/entities';
import type { RouteRepository } from '../../domain/repositories/routeRepository';
import { computeMunicipalIntervals, computeRouteSchedule } from '../../domain/schedule/timetables';
import type { ApiClient } from '../api/apiClient';
import type { LocalDataStorage } from '../db/localDataStorage';

export class RouteRepositoryImpl implements RouteRepository {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _storage: LocalDataStorage,
    private readonly _now: () => number = Date.now,
  ) {}

  getRouteByUUID(uuid: string | undefined): Promise<Route | undefined> {
    return this._storage.getRouteByUUID(uuid);
  }

  getRoutesByStationId(stationUuid: string | undefined): Promise<Route[]> {
    return this._storage.getRouteByStationUUID(stationUuid);
  }

  getAllRouteDirection(routeId: string | undefined): Promise<Route[]> {
    return this._storage.getAllRouteDirection(routeId);
  }

  getPredictForRoute(routeId: string): Promise<Map<string, number>> {
    return this._apiClient.getPredictForRoute(routeId);
  }

  async getRouteScheduleById(
    route: Route | undefined,
    options: { destinationStationId?: string | null } = {},
  ): Promise<RouteSchedule[]> {
    // Comparing with false also refuses a route whose kind is undefined, not just municipal ones.
    if (!route || route.isMunicipal !== false) return [];
    const rows = await this._storage.getNorvikScheduleForRoute(route.id);
    // Stop order matters: with a destination given, the stops after it are timed from its
    // departure.
    const stationIds = (route.stations ?? []).map((station) => station.id);
    // An undefined stationId is left out, so the result has no such key.
    return computeRouteSchedule(stationIds, rows, new Date(this._now()), options.destinationStationId).map(
      ({ time, stationId }) => (stationId === undefined ? { time } : { time, stationId }),
    );
  }

  async getMunicipalScheduleForRoutes(routeUuids: readonly string[]): Promise<Map<string, number>> {
    // One instant serves both the weekday and the second of the day, so a call running over
    // midnight cannot mix two days.
    const now = new Date(this._now());
    const rows = await this._storage.getMunicipalScheduleForRoutes(
      routeUuids,
      DateTimeHelper.getUtcWeekday(now),
    );
    return computeMunicipalIntervals(rows, DateTimeHelper.getDaySecond(now));
  }
}
