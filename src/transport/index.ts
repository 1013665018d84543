// The bus mini-app's public face.
import { locator } from '../core/locator';
import { AppId } from '../shared/appIds';
import { type MiniApp, once } from '../shared/miniApp';
import type { NotificationCallback } from '../shared/push';
import { BusNotificationManagerToken } from './push/busNotificationManagerToken';
import { BUS_ROOT_ROUTE } from './ui/busRootName';

export { AppLocalizationsDelegate, supportedLocales } from './l10n/appLocalizationsDelegate';
export { BUS_ROOT_ROUTE } from './ui/busRootName';
export { TransportRootProviders } from './ui/TransportRootProviders';

/** The bus root route's code, out of the entry: it loads with the first start or preload. */
const rootRoute = () => import('./ui/busRootRoute');

/** The registrations' code, loaded with the first registration. */
const registrations = () => import('./registrations/registrations');

/**
 * The bus registrations (`initDI`), once per process; the answer comes once they are made (the
 * screens' factories follow with their code, their errors go to `reportError`).
 */
const registerBus = once(async (reportError: (error: unknown) => void = console.error) => {
  const { initDI } = await registrations();
  initDI(reportError).catch(() => {});
});

/** The first bus sync of the process, after the registrations. */
export async function startDataSync(): Promise<void> {
  await registerBus();
  const { startDataSync } = await registrations();
  await startDataSync();
}

/** The registered bus push listener; a message that comes before the registrations waits for them. */
function busPushListener(): NotificationCallback {
  if (locator.isRegistered(BusNotificationManagerToken)) return locator.get(BusNotificationManagerToken);
  const registered = () => registerBus().then(() => locator.get(BusNotificationManagerToken));
  return {
    onMessageReceived: async (data) => (await registered()).onMessageReceived(data),
    onMessageClicked: async (data) => (await registered()).onMessageClicked(data),
  };
}

/** Loads the bus screens before they are opened, e.g. while a dialog in front of them waits for its tap. */
export function preloadBusScreens(): void {
  void registerBus().catch(() => undefined);
  void rootRoute()
    .then((m) => m.preloadBusApp())
    .catch(() => undefined);
}

/** The bus mini-app; its registrations load with their code at start-up. */
export const transportMiniApp: MiniApp = {
  appId: AppId.auto,
  rootRoute: BUS_ROOT_ROUTE,
  register: registerBus,
  async start(navigator) {
    const [, route] = await Promise.all([registerBus(), rootRoute()]);
    void navigator.push(route.busRootRoute());
  },
  createPushListener: busPushListener,
};
