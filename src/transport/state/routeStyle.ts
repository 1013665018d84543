import { type Argb, NorvikColors } from '../../shared/theme';
import { type Route, TransportType } from '../domain/entities';

export const routeIconPaths = {
  default: 'assets/route/route_default.svg',
  bus: 'assets/route/route_bus.svg',
  tram: 'assets/route/route_tram.svg',
  trolley: 'assets/route/route_trolley.svg',
} as const;

/** The colour of a route's line on the map: company routes in one colour, the others by vehicle kind. */
export function lineColorByRoute(route: Route): Argb {
  if (route.isNorvik === true) return NorvikColors.norvikRouteColor;
  switch (route.transportType) {
    case TransportType.bus:
      return NorvikColors.busRouteColor;
    case TransportType.tram:
      return NorvikColors.tramRouteColor;
    case TransportType.trolley:
      return NorvikColors.trolleyRouteColor;
    default:
      return NorvikColors.norvikRouteColor;
  }
}

/** The icon of a route's vehicle kind; company routes and unknown kinds share the default one. */
export function getTransportIconPath(route: Route | null | undefined): string {
  if (!route || route.isNorvik === true) return routeIconPaths.default;
  switch (route.transportType) {
    case TransportType.bus:
      return routeIconPaths.bus;
    case TransportType.tram:
      return routeIconPaths.tram;
    case TransportType.trolley:
      return routeIconPaths.trolley;
    default:
      return routeIconPaths.default;
  }
}
