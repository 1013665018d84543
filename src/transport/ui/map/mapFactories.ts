import type { ServiceLocator } from '../../../core/locator';
import { StationRepositoryToken } from '../../domain/repositories/stationRepository';
import { VehicleRepositoryToken } from '../../domain/repositories/vehicleRepository';
import { MapChangeNotifier } from '../../state/map/MapChangeNotifier';
import { MapChangeNotifierToken, StationMarkerProviderToken, VehicleMarkerProviderToken } from '../tokens';
import { StationMarkerProvider } from './stations/StationMarkerProvider';
import { VehicleMarkerProvider } from './vehicles/VehicleMarkerProvider';

/**
 * The map's factories: every lookup makes a new map state with a new stop and a new vehicle marker
 * provider over the registered repositories. Registered once; they load with the bus screens.
 */
export function registerMapFactories(locator: ServiceLocator): void {
  if (locator.isRegistered(MapChangeNotifierToken)) return;
  const vehicles = locator.get(VehicleRepositoryToken);
  const stations = locator.get(StationRepositoryToken);
  locator.registerFactory(VehicleMarkerProviderToken, () => new VehicleMarkerProvider(vehicles));
  locator.registerFactory(StationMarkerProviderToken, () => new StationMarkerProvider(stations));
  locator.registerFactory(
    MapChangeNotifierToken,
    () =>
      new MapChangeNotifier(locator.get(StationMarkerProviderToken), locator.get(VehicleMarkerProviderToken)),
  );
}
