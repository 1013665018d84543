import { Token } from '../../../core/locator';
import type { ApiClient } from '../../data/api/apiClient';
import type { LocalDataStorage } from '../../data/db/localDataStorage';
import { DateTimeHelper } from '../dateTimeHelper';
import type { Route, RouteSchedule } from '../entities';
import { computeMunicipalIntervals, computeRouteSchedule } from '../schedule/timetables';

export interface RouteRepository {
  /** The route direction with its stops and path, or undefined. */
  getRouteByUUID(uuid: string | undefined): Promise<Route | undefined>;
  /** Route directions whose stop list contains the stop. */
  getRoutesByStationId(stationUuid: string | undefined): Promise<Route[]>;
  /** Every direction of the route. */
  getAllRouteDirection(routeId: string | undefined): Promise<Route[]>;
  /** Stop uuid → predicted arrival of the direction's next vehicle. */
  getPredictForRoute(routeId: string): Promise<Map<string, number>>;
  /**
   * The next company departure at each stop of the direction, in travel order; with `destinationStationId`
   * the stops after that one show departures after its departure. Empty for a route that is not a company one.
   */
  getRouteScheduleById(
    route: Route | undefined,
    options?: { destinationStationId?: string | null },
  ): Promise<RouteSchedule[]>;
  /** Municipal route uuid → minutes between vehicles in the window now in force (UTC weekday and time). */
  getMunicipalScheduleForRoutes(routeUuids: readonly string[]): Promise<Map<string, number>>;
}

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
    if (!route || route.isMunicipal !== false) return [];
    const rows = await this._storage.getNorvikScheduleForRoute(route.id);
    const stationIds = (route.stations ?? []).map((station) => station.id);
    return computeRouteSchedule(stationIds, rows, new Date(this._now()), options.destinationStationId).map(
      ({ time, stationId }) => (stationId === undefined ? { time } : { time, stationId }),
    );
  }

  async getMunicipalScheduleForRoutes(routeUuids: readonly string[]): Promise<Map<string, number>> {
    const now = new Date(this._now());
    const rows = await this._storage.getMunicipalScheduleForRoutes(
      routeUuids,
      DateTimeHelper.getUtcWeekday(now),
    );
    return computeMunicipalIntervals(rows, DateTimeHelper.getDaySecond(now));
  }
}

export const RouteRepositoryToken = new Token<RouteRepository>('transport.RouteRepository');
