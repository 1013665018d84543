/*
 * Runs the push listener against fakes that write down what is saved, handed over, subscribed or
 * opened. Opening waits for both a timer and the map's promise, so the tests use fake timers and
 * resolve `mapReady` by hand to check each wait apart.
 */
import { Deferred } from '../../core/deferred';
import type { PushNotificationManager } from '../../shared/push';
import type { Route, Station } from '../domain/entities';
import type { NotificationRepository } from '../domain/repositories/notificationRepository';
import type { RouteRepository } from '../domain/repositories/routeRepository';
import type { StationRepository } from '../domain/repositories/stationRepository';
import { NotificationManager } from './notificationManager';

/**
 * The casts allow stubs with just the fields these tests need.
 */
const stop = { id: 's1', name: 'Проходная' } as unknown as Station;
const direction = (id: string, n?: number) =>
  ({ id, direction: n, transportType: 'BUS' }) as unknown as Route;

/**
 * Building the manager already starts the token hand-over, so each test gets its own manager and
 * its own record lists.
 */
function setup(opts: { stations?: Station[]; directions?: Route[] } = {}) {
  const saved: unknown[] = [];
  const tokens: unknown[] = [];
  const subscribed: string[] = [];
  const acted: string[] = [];
  const mapReady = new Deferred<void>();
  const notifications = {
    saveNotification: async (n: unknown) => void saved.push(n),
    setFirebaseToken: async (t: unknown) => void tokens.push(t),
  } as unknown as NotificationRepository;
  const routes = {
    getRouteByUUID: async (id: string) => opts.directions?.find((r) => r.id === id),
    // Ignores the route id and returns every direction in the store, in the order given, so any
    // sorting seen in a test is the manager's work.
    getAllRouteDirection: async () => opts.directions ?? [],
  } as unknown as RouteRepository;
  const stations = {
    getStationById: async (id: string) => opts.stations?.find((s) => s.id === id),
  } as unknown as StationRepository;
  const push = {
    getToken: async () => 'tok',
    // Recorded so that a test can show the list stays empty.
    subscribeChannel: (id: string) => subscribed.push(id),
    requestPermission: async () => true,
  } as unknown as PushNotificationManager;
  const manager = new NotificationManager(
    notifications,
    routes,
    stations,
    push,
    {
      mapReady,
      selectStation: (s) => acted.push(`stop:${s.id}`),
      openRoute: (r) => acted.push(`route:${r.id}`),
    },
    () => {},
  );
  return { manager, saved, tokens, subscribed, acted, mapReady };
}

/**
 * The values are strings, the end date included. `extra` comes last and can replace a default.
 */
const notice = (extra: Record<string, string>) => ({
  data: { app_id: 'MIRVO_LUMO_AUTO', id: 'n1', message: 'Объезд', endDate: '1900000000000', ...extra },
});

describe('bus push listener', () => {
  // The fake clock must be in place before a tap, or its delay would run on the real timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands over the push token and leaves subscribing to the start-up', async () => {
    const t = setup();
    // Also lets the promise chain begun in the constructor finish, which no method of the manager
    // lets a test await.
    await vi.runAllTimersAsync();
    expect(t.subscribed).toEqual([]);
    expect(t.tokens).toEqual(['tok']);
  });

  it('stores a foreground bus notice and lets it be shown', async () => {
    const t = setup();
    expect(await t.manager.onMessageReceived(notice({ stationId: 's1' }))).toBe(false);
    expect(t.saved).toHaveLength(1);
    // A message with nothing but the app id gives no notice, so the saved count stays at one while
    // the answer is still false.
    expect(await t.manager.onMessageReceived({ data: { app_id: 'MIRVO_LUMO_AUTO' } })).toBe(false);
    expect(t.saved).toHaveLength(1);
  });

  // An id decides the branch even when its lookup fails: the unknown stop opens nothing although a
  // route is given too. The first-direction case lists d2 before d1, so taking the first element
  // without sorting would fail.
  it.each([
    [
      'stop before route',
      { stationId: 's1', routeId: 'r' },
      { stations: [stop], directions: [direction('d1', 1)] },
      ['stop:s1'],
    ],
    [
      'unknown stop ignores the route',
      { stationId: 'zz', routeId: 'r' },
      { directions: [direction('d1', 1)] },
      [],
    ],
    [
      'a direction id',
      { directionId: 'd2' },
      { directions: [direction('d1', 1), direction('d2', 2)] },
      ['route:d2'],
    ],
    [
      'the first direction of a route',
      { routeId: 'r' },
      { directions: [direction('d2', 2), direction('d1', 1)] },
      ['route:d1'],
    ],
    ['a route without directions', { routeId: 'r' }, {}, []],
  ])('a tap on %s', async (_name, keys, store, expected) => {
    const t = setup(store);
    expect(await t.manager.onMessageClicked(notice(keys))).toBe(true);
    expect(t.saved).toHaveLength(1);
    // The delay is over at this point, so only the unresolved map promise still holds the action
    // back.
    await vi.advanceTimersByTimeAsync(100);
    expect(t.acted).toEqual([]);
    t.mapReady.resolve();
    await vi.runAllTimersAsync();
    expect(t.acted).toEqual(expected);
  });

  it('acts only once the bus map has been shown', async () => {
    const t = setup({ stations: [stop] });
    await t.manager.onMessageClicked(notice({ stationId: 's1' }));
    // Ten seconds are far beyond the delay, which shows that no timeout stands in for the map.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.acted).toEqual([]);
    t.mapReady.resolve();
    await vi.runAllTimersAsync();
    expect(t.acted).toEqual(['stop:s1']);
  });
});
