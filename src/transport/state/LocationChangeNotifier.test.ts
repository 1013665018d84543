/*
 * Drives the location notifier with an in-memory location service that records each watch, its
 * options and whether it was stopped. One table of cases checks when observation may start at all.
 * The other test follows one notifier from early waiters through positions and a restart to its
 * disposal.
 */
import type { GeoPosition, LocationPermission, LocationService, WatchOptions } from '../../platform/location';
import { LocationChangeNotifier } from './LocationChangeNotifier';

/**
 * Permission and service state are fixed per fake. Positions arrive only when a test calls the
 * recorded `onPosition` by hand.
 */
function fakeService(permission: LocationPermission, enabled: boolean) {
  const watches: { options: WatchOptions; onPosition: (p: GeoPosition) => void; stopped: boolean }[] = [];
  const service: LocationService = {
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    isServiceEnabled: async () => enabled,
    getCurrentPosition: async () => {
      // The notifier is expected to live on `watch` alone; a one-off position request would reject
      // here.
      throw new Error('not used');
    },
    watch: async (options, onPosition) => {
      const watch = { options, onPosition, stopped: false };
      watches.push(watch);
      return async () => {
        watch.stopped = true;
      };
    },
  };
  return { service, watches };
}

const here: GeoPosition = { latitude: 61.25, longitude: 73.4, accuracy: 8, timestamp: 1 };

describe('LocationChangeNotifier', () => {
  it.each([
    ['granted', true, true],
    ['granted', false, false],
    ['denied', true, false],
    ['prompt', true, false],
  ] as const)('permission %s, service on %s: observes %s', async (permission, enabled, observes) => {
    const { service, watches } = fakeService(permission, enabled);
    const notifier = new LocationChangeNotifier(() => service);
    expect(watches).toHaveLength(0);
    expect(await notifier.startObserveLocation()).toBe(observes);
    expect(watches.map((w) => w.options)).toEqual(
      observes ? [{ intervalMs: 10_000, highAccuracy: true }] : [],
    );
  });

  it('reports each position, restarts without a second watch, and stops on dispose', async () => {
    const { service, watches } = fakeService('granted', true);
    const notifier = new LocationChangeNotifier(() => service);
    const seen: unknown[] = [];
    notifier.addListener(() => seen.push(notifier.location));
    const early = [notifier.getFirstLocation(), notifier.getFirstLocation()];

    await notifier.startObserveLocation();
    watches[0].onPosition(here);
    // Same coordinates with another accuracy and timestamp: the notifier compares only latitude
    // and longitude, so `seen` keeps one entry.
    watches[0].onPosition({ ...here, accuracy: 3, timestamp: 2 });
    expect(seen).toEqual([{ lat: 61.25, lon: 73.4 }]);
    // Every early waiter gets the first position; a later one gets the current one at once.
    expect(await Promise.all(early)).toEqual([seen[0], seen[0]]);
    expect(await notifier.getFirstLocation()).toBe(seen[0]);

    // The first start took generation 1, these two take 2 and 3. The one holding 2 finds itself
    // outdated after its checks and returns false without opening a watch, so only the last start
    // observes.
    await Promise.all([notifier.startObserveLocation(), notifier.startObserveLocation()]);
    expect(watches.filter((w) => !w.stopped)).toHaveLength(1);

    notifier.dispose();
    await Promise.resolve();
    expect(watches.every((w) => w.stopped)).toBe(true);
  });
});
