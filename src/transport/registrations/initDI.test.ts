// @vitest-environment jsdom
import { locator } from '../../core/locator';
import { Preferences } from '../../core/preferences';
import { createNoopPushService } from '../../platform/push';
import { PushNotificationManager } from '../../shared/push';
import { fakeBadge, fakeNotifications } from '../../shared/push/testFakes';
import { transportMiniApp } from '../index';
import { BusNotificationManagerToken, NotificationManager } from '../push/notificationManager';
import { type DevelopChangeNotifier, DevelopChangeNotifierToken } from '../state/developChangeNotifier';
import { MapChangeNotifierToken } from '../ui/tokens';
import { initDI } from './initDI';

// The push manager gets its dependencies as a factory before the first test, because `initDI` asks
// for `PushNotificationManager.instance()` while it builds the bus listener.
beforeAll(() => {
  PushNotificationManager.configure(() => ({
    push: createNoopPushService(),
    fallbackPush: createNoopPushService,
    notifications: fakeNotifications().service,
    badge: fakeBadge().badge,
    preferences: () => Preferences.getInstance(),
    log: () => {},
    reportError: () => {},
  }));
});

beforeEach(async () => {
  // A key can be registered only once, so the registrations left by the previous test have to go
  // before `initDI` runs again.
  locator.reset();
  // The map and search factories come from dynamic imports; without the await, a lookup of the map
  // notifier could run before its factory is there.
  await initDI();
});

describe('bus registrations', () => {
  it('builds the push listener now and the screen objects on every lookup', () => {
    expect(transportMiniApp.createPushListener!()).toBe(locator.get(BusNotificationManagerToken));
    const a = locator.get(MapChangeNotifierToken);
    const b = locator.get(MapChangeNotifierToken);
    expect(a).not.toBe(b);
    expect(a.stationMarkerProvider).not.toBe(b.stationMarkerProvider);
    // Only the screen objects are new per lookup. The repositories beneath them are singletons, so
    // both maps work on the same data.
    expect(a.stationMarkerProvider.stationRepository).toBe(b.stationMarkerProvider.stationRepository);
    expect(a.vehicleMarkerProvider.vehicleRepository).toBe(b.vehicleMarkerProvider.vehicleRepository);
    a.dispose();
    b.dispose();
  });

  it('a message that comes before the registrations waits for them, then reaches the registered listener', async () => {
    // Undoes the `initDI` of `beforeEach`, so the listener is created while nothing is registered.
    locator.reset();
    const listener = transportMiniApp.createPushListener!();
    expect(locator.isRegistered(BusNotificationManagerToken)).toBe(false);
    // No instance exists yet to spy on, hence the prototype. `mock.contexts` records the `this` of
    // each call, so the one expected entry also proves a single delivery.
    const spy = vi.spyOn(NotificationManager.prototype, 'onMessageReceived').mockResolvedValue(true);
    expect(await listener.onMessageReceived({ kind: 'bus' })).toBe(true);
    expect(spy.mock.contexts).toEqual([locator.get(BusNotificationManagerToken)]);
    spy.mockRestore();
  });

  it('a new develop notifier reads false first, then notifies once with the stored flag', async () => {
    await (await Preferences.getInstance()).setBool('dev_mode', true);
    const notifier: DevelopChangeNotifier = locator.get(DevelopChangeNotifierToken);
    // Nothing is awaited between the lookup and this read, so the stored `true` cannot have
    // arrived yet.
    expect(notifier.isDevelopModeActive).toBe(false);
    const notified = vi.fn();
    notifier.addListener(notified);
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(notifier.isDevelopModeActive).toBe(true);
  });
});
