/*
 * Gets the bus map's notifier from the shared locator, assembling it by hand with both marker
 * providers when its token has no registration.
 */
import { locator, type Token } from '../../core/locator';
import { StationRepositoryToken } from '../domain/repositories/stationRepository';
import { VehicleRepositoryToken } from '../domain/repositories/vehicleRepository';
import { MapChangeNotifier } from '../state/map/MapChangeNotifier';
import { registerMapFactories } from './map/mapFactories';
import { StationMarkerProvider } from './map/stations/StationMarkerProvider';
import { VehicleMarkerProvider } from './map/vehicles/VehicleMarkerProvider';
import { MapChangeNotifierToken } from './tokens';

/**
 * Turns a missing registration into undefined, so that the caller can fall back with ??.
 */
function lookup<T>(token: Token<T>): T | undefined {
  return locator.isRegistered(token) ? locator.get(token) : undefined;
}

/** A new map notifier from the registered factory, or over the registered repositories. */
export function createMapChangeNotifier(): MapChangeNotifier {
  // Has to come before the lookup, which sees only what is registered by then. Both repositories
  // are required; with either one absent the map factories are not registered here.
  if (locator.isRegistered(VehicleRepositoryToken) && locator.isRegistered(StationRepositoryToken))
    registerMapFactories(locator);
  return (
    lookup(MapChangeNotifierToken) ??
    new MapChangeNotifier(
      new StationMarkerProvider(locator.get(StationRepositoryToken)),
      new VehicleMarkerProvider(locator.get(VehicleRepositoryToken)),
    )
  );
}
