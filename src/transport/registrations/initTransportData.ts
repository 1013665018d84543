import type { ServiceLocator } from '../../core/locator';
import { ApiClientImpl, ApiClientToken } from '../data/api/apiClient';
import { BusHttpClientToken, getHttpClient } from '../data/api/busHttpClient';
import { IsolateLocalStorage } from '../data/db/isolateLocalStorage';
import { type LocalDataStorage, LocalDataStorageToken } from '../data/db/localDataStorage';
import { FavoriteRepositoryImpl } from '../data/repositories/favoriteRepositoryImpl';
import { HistoryRepositoryImpl } from '../data/repositories/historyRepositoryImpl';
import { LogRepositoryImpl } from '../data/repositories/logRepositoryImpl';
import { NotificationRepositoryImpl } from '../data/repositories/notificationRepositoryImpl';
import { RouteRepositoryImpl } from '../data/repositories/routeRepositoryImpl';
import { SearchRepositoryImpl } from '../data/repositories/searchRepositoryImpl';
import { SettingsRepositoryImpl } from '../data/repositories/settingsRepositoryImpl';
import { StationRepositoryImpl } from '../data/repositories/stationRepositoryImpl';
import { VehicleRepositoryImpl } from '../data/repositories/vehicleRepositoryImpl';
import { PermissionManagerImpl, PermissionManagerToken } from '../domain/permissions/permissionManager';
import { FavoriteRepositoryToken } from '../domain/repositories/favoriteRepository';
import { HistoryRepositoryToken } from '../domain/repositories/historyRepository';
import { LogRepositoryToken } from '../domain/repositories/logRepository';
import { NotificationRepositoryToken } from '../domain/repositories/notificationRepository';
import { RouteRepositoryToken } from '../domain/repositories/routeRepository';
import { SearchRepositoryToken } from '../domain/repositories/searchRepository';
import { SettingsRepositoryToken } from '../domain/repositories/settingsRepository';
import { StationRepositoryToken } from '../domain/repositories/stationRepository';
import { VehicleRepositoryToken } from '../domain/repositories/vehicleRepository';

interface TransportDataOptions {
  /** The bus store; by default the one on its own worker, constructed now. */
  storage?: () => LocalDataStorage;
}

/**
 * Registers the bus data side, building the singletons now in this order: the HTTP client, the REST client,
 * the store, the settings, the stop, route, vehicle, search, history and notification repositories, the
 * favourites and the log mail; then the permission manager factory and the two version use cases as lazy
 * singletons. The bus push listener (over the notification, route and stop repositories) and the screens'
 * factories are registered by the bus mini-app's `initDI` after this.
 */
export function initTransportData(locator: ServiceLocator, options: TransportDataOptions = {}): void {
  const httpClient = getHttpClient();
  locator.registerSingleton(BusHttpClientToken, httpClient);
  const apiClient = new ApiClientImpl(httpClient);
  locator.registerSingleton(ApiClientToken, apiClient);
  const storage = options.storage?.() ?? new IsolateLocalStorage();
  locator.registerSingleton(LocalDataStorageToken, storage);
  const settings = new SettingsRepositoryImpl();
  locator.registerSingleton(SettingsRepositoryToken, settings);
  locator.registerSingleton(StationRepositoryToken, new StationRepositoryImpl(apiClient, storage, settings));
  locator.registerSingleton(RouteRepositoryToken, new RouteRepositoryImpl(apiClient, storage));
  locator.registerSingleton(VehicleRepositoryToken, new VehicleRepositoryImpl(apiClient));
  locator.registerSingleton(SearchRepositoryToken, new SearchRepositoryImpl(storage, settings));
  locator.registerSingleton(HistoryRepositoryToken, new HistoryRepositoryImpl(storage));
  const notifications = new NotificationRepositoryImpl(apiClient, storage, settings);
  locator.registerSingleton(NotificationRepositoryToken, notifications);
  locator.registerSingleton(FavoriteRepositoryToken, new FavoriteRepositoryImpl(storage, notifications));
  locator.registerSingleton(LogRepositoryToken, new LogRepositoryImpl());
  locator.registerFactory(PermissionManagerToken, () => new PermissionManagerImpl());
}
