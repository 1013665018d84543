import type { Route } from '../../domain/entities';
import { compareRoutes } from '../../domain/entities/routeOrder';

/**
 * A stop's routes split for its panel: the company routes in the given order, and the municipal ones
 * keyed by route id with a paired direction dropped when it is not direction 0 and its partner came
 * later, then sorted. Routes that are neither are left out.
 */
export function splitStationRoutes(routes: readonly Route[]): { norvik: Route[]; municipal: Route[] } {
  const norvik: Route[] = [];
  const municipal = new Map<string, Route>();
  for (const route of routes) {
    if (route.isNorvik === true) {
      norvik.push(route);
    } else if (route.isMunicipal === true) {
      const partner = route.returnRouteId !== undefined ? municipal.get(route.returnRouteId) : undefined;
      if (partner && partner.direction !== 0) municipal.delete(partner.id);
      municipal.set(route.id, route);
    }
  }
  return { norvik, municipal: [...municipal.values()].sort(compareRoutes) };
}
