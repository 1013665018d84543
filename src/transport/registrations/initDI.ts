import { locator } from '../../core/locator';
import { PushNotificationManager } from '../../shared/push';
import { installBusDemoHooks } from '../demo/busDemoHooks';
import { NotificationRepositoryToken } from '../domain/repositories/notificationRepository';
import { RouteRepositoryToken } from '../domain/repositories/routeRepository';
import { SettingsRepositoryToken } from '../domain/repositories/settingsRepository';
import { StationRepositoryToken } from '../domain/repositories/stationRepository';
import {
  BusNotificationManagerToken,
  type BusScreens,
  NotificationManager,
} from '../push/notificationManager';
import { DevelopChangeNotifier, DevelopChangeNotifierToken } from '../state/developChangeNotifier';
import { mapWidgetCompleter } from '../ui/mapWidgetCompleter';
import { initTransportData } from './initTransportData';

/** What a tapped bus message drives on the bus screens. */
const busScreens: BusScreens = {
  mapReady: mapWidgetCompleter,
  selectStation: (station) =>
    void import('../state/navigation/mapAccess').then(({ currentPanelMap }) =>
      currentPanelMap()?.selectStation(station, { animateAppBar: false }),
    ),
  openRoute: (route) =>
    void import('../ui/navigation/panelOpeners').then(({ openRoutePanel }) =>
      openRoutePanel(route, { animateToolBar: false, centerRoute: true }),
    ),
};

/**
 * Registers the bus mini-app's objects once per process, before the root view is shown: the data side,
 * the push listener (which subscribes "MIRVO_LUMO_AUTO" and hands over the push token), then the
 * screens' factories; demo builds also get the store readers under `window.__demo.bus`. The map's and the
 * search's factories load with their code, after the first paint: the answer completes once they are there.
 */
export function initDI(reportError: (error: unknown) => void = console.error): Promise<void> {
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
  locator.registerFactory(
    DevelopChangeNotifierToken,
    () => new DevelopChangeNotifier(locator.get(SettingsRepositoryToken), reportError),
  );
  installBusDemoHooks();
  const screens = Promise.all([
    import('../ui/map/mapFactories').then(({ registerMapFactories }) => registerMapFactories(locator)),
    import('../ui/search/searchFactories').then(({ registerSearchFactories }) =>
      registerSearchFactories(locator),
    ),
  ]).then(() => undefined);
  screens.catch(reportError);
  return screens;
}
