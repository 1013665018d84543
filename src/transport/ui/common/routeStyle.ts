import { type Argb, NorvikColors } from '../../../shared/theme/colors';
import { type Route, TransportType } from '../../domain/entities';
import { busAssets } from './assets';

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
  if (!route || route.isNorvik === true) return busAssets.routeDefault;
  switch (route.transportType) {
    case TransportType.bus:
      return busAssets.routeBus;
    case TransportType.tram:
      return busAssets.routeTram;
    case TransportType.trolley:
      return busAssets.routeTrolley;
    default:
      return busAssets.routeDefault;
  }
}
