import { locator, type Token } from '../../core/locator';
import { RouteRepositoryToken } from '../domain/repositories/routeRepository';
import { StationRepositoryToken } from '../domain/repositories/stationRepository';
import { VehicleRepositoryToken } from '../domain/repositories/vehicleRepository';
import { MapChangeNotifier } from './MapChangeNotifier';
import { StationMarkerProvider, VehicleMarkerProvider } from './markerProviders';
import { MapChangeNotifierToken } from './tokens';

function lookup<T>(token: Token<T>): T | undefined {
  return locator.isRegistered(token) ? locator.get(token) : undefined;
}

/** A new map notifier from the registered factory, or over whatever repositories are registered. */
export function createMapChangeNotifier(): MapChangeNotifier {
  return (
    lookup(MapChangeNotifierToken) ??
    new MapChangeNotifier(
      new StationMarkerProvider(lookup(StationRepositoryToken), lookup(RouteRepositoryToken)),
      new VehicleMarkerProvider(lookup(VehicleRepositoryToken)),
    )
  );
}
