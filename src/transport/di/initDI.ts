/*
 * Fills the shared locator with the bus mini-app's objects and defines what a tapped push message
 * does on its screens. The data side is registered first, because the repositories are then taken
 * from the locator to build the push listener and the marker providers. The listener is created at
 * once, while the screen objects are registered as factories that build them on request. Errors of
 * the listener and of the develop notifier go to the caller's reportError.
 */
import { locator } from '../../core/locator';
import { PushNotificationManager } from '../../shared/push';
import { installBusDemoHooks } from '../demo/busDemoHooks';
import { HistoryRepositoryToken } from '../domain/repositories/historyRepository';
import { NotificationRepositoryToken } from '../domain/repositories/notificationRepository';
import { RouteRepositoryToken } from '../domain/repositories/routeRepository';
import { SearchRepositoryToken } from '../domain/repositories/searchRepository';
import { SettingsRepositoryToken } from '../domain/repositories/settingsRepository';
import { StationRepositoryToken } from '../domain/repositories/stationRepository';
import { VehicleRepositoryToken } from '../domain/repositories/vehicleRepository';
import { DevelopChangeNotifier, DevelopChangeNotifierToken } from '../notifier/developChangeNotifier';
import {
  BusNotificationManagerToken,
  type BusScreens,
  NotificationManager,
} from '../push/notificationManager';
import { MapChangeNotifier } from '../ui/map/MapChangeNotifier';
import { StationMarkerProvider } from '../ui/map/stations/StationMarkerProvider';
import { VehicleMarkerProvider } from '../ui/map/vehicles/VehicleMarkerProvider';
import { mapWidgetCompleter } from '../ui/mapWidgetCompleter';
import { currentPanelMap } from '../ui/navigation/mapAccess';
import { openRoutePanel } from '../ui/navigation/panelOpeners';
import { SearchChangeNotifier } from '../ui/SearchChangeNotifier';
import {
  MapChangeNotifierToken,
  SearchChangeNotifierToken,
  StationMarkerProviderToken,
  VehicleMarkerProviderToken,
} from '../ui/tokens';
import { initTransportData } from './initTransportData';

/** What a tapped bus message drives on the bus screens. */
const busScreens: BusScreens = {
  mapReady: mapWidgetCompleter,
  // The map is looked up at the moment of the tap; with no map there, the selection is skipped.
  selectStation: (station) => currentPanelMap()?.selectStation(station, { animateAppBar: false }),
  // The result is discarded, so the caller does not wait for the panel to open.
  openRoute: (route) => void openRoutePanel(route, { animateToolBar: false, centerRoute: true }),
};

/**
 * Registers the bus mini-app's objects once per process, before the root view is shown: the data side,
 * the push listener (which subscribes "MIRVO_LUMO_AUTO" and hands over the push token), then the
 * screens' factories; demo builds also get the store readers under `window.__demo.bus`.
 */
export function initDI(reportError: (error: unknown) => void = console.error): void {
  // Has to stay first: the locator.get calls right below run immediately and need the
  // repositories.
  initTransportData(locator);
  locator.registerSingleton(
    BusNotificationManagerToken,
    new NotificationManager(
      locator.get(NotificationRepositoryToken),
      locator.get(RouteRepositoryToken),
      locator.get(StationRepositoryToken),
      PushNotificationManager.instance(),
      busScreens,
      reportError,
    ),
  );
  // Both repositories are fetched once here and captured by the factories, so all marker providers
  // built by them share the same two.
  const vehicles = locator.get(VehicleRepositoryToken);
  const stations = locator.get(StationRepositoryToken);
  locator.registerFactory(VehicleMarkerProviderToken, () => new VehicleMarkerProvider(vehicles));
  locator.registerFactory(StationMarkerProviderToken, () => new StationMarkerProvider(stations));
  locator.registerFactory(
    SearchChangeNotifierToken,
    () => new SearchChangeNotifier(locator.get(SearchRepositoryToken), locator.get(HistoryRepositoryToken)),
  );
  locator.registerFactory(
    DevelopChangeNotifierToken,
    () => new DevelopChangeNotifier(locator.get(SettingsRepositoryToken), reportError),
  );
  // Asks the locator for both providers only when a map notifier is built, by which time their
  // factories are registered.
  locator.registerFactory(
    MapChangeNotifierToken,
    () =>
      new MapChangeNotifier(locator.get(StationMarkerProviderToken), locator.get(VehicleMarkerProviderToken)),
  );
  // The store readers resolve their tokens when called, not while being installed.
  installBusDemoHooks();
}
