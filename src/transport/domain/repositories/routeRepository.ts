import { Token } from '../../../core/locator';
import type { Route, RouteSchedule } from '../entities';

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

export const RouteRepositoryToken = new Token<RouteRepository>('transport.RouteRepository');
