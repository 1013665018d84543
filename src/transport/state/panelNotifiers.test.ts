/*
 * Checks the search, stop-panel and settings notifiers against hand-made repositories, with no
 * network or storage behind them. The search tests settle deferred answers in a chosen order,
 * while the stop and settings tests run on fake timers, so minutes pass at once. The fakes carry a
 * few methods and are cast to the full interfaces, so a notifier that starts to use another method
 * needs it added here.
 */
import { Deferred } from '../../core/deferred';
import {
  buildRoute,
  buildStation,
  type SearchResult,
  type StationPrediction,
  TransportType,
} from '../domain/entities';
import type { HistoryRepository } from '../domain/repositories/historyRepository';
import type { NotificationRepository } from '../domain/repositories/notificationRepository';
import type { RouteRepository } from '../domain/repositories/routeRepository';
import type { SearchRepository } from '../domain/repositories/searchRepository';
import type { SettingsRepository } from '../domain/repositories/settingsRepository';
import type { StationRepository } from '../domain/repositories/stationRepository';
import { limitSearchRows, SearchChangeNotifier } from './SearchChangeNotifier';
import { PUSH_ERROR_TEXT, SettingsPageChangeNotifier } from './SettingsPageChangeNotifier';
import { StationChangeNotifier } from './StationChangeNotifier';

const stop = (i: number) =>
  buildStation({
    id: `s${i}`,
    name: `Stop ${i}`,
    lat: 0,
    lon: 0,
    isNorvik: true,
    isMunicipal: false,
    direction: 0,
  });
const route = (i: number) =>
  buildRoute({ id: `r${i}`, transportType: TransportType.bus, isNorvik: true, directionName: `${i}` });
/**
 * Ids count from zero, so `result(5, 5)` holds stops s0 to s4 and routes r0 to r4, and answers can
 * be told apart by their ids.
 */
const result = (stations: number, routes: number): SearchResult => ({
  stations: Array.from({ length: stations }, (_, i) => stop(i)),
  routes: Array.from({ length: routes }, (_, i) => route(i)),
});

describe('search', () => {
  // Six rows at most are shown in these cases. With plenty of both kinds each gets three; when one
  // kind has fewer than three, the other takes the free places, so 1 stop and 10 routes give 1 +
  // 5.
  it.each([
    [10, 10, 3, 3],
    [1, 10, 1, 5],
    [0, 8, 0, 6],
    [8, 0, 6, 0],
    [2, 2, 2, 2],
  ])('%d stops and %d routes found show %d stops and %d routes', (s, r, shownS, shownR) => {
    const rows = limitSearchRows(result(s, r));
    expect([rows.stations.length, rows.routes.length]).toEqual([shownS, shownR]);
  });

  it('applies only the latest query, shows "nothing found" only for a query, and empties at once on clearing', async () => {
    // Pending answers are kept by query text, so the test decides which one settles first.
    const answers = new Map<string, Deferred<SearchResult>>();
    const search = {
      searchByTextQuery: (q: string) => {
        const d = new Deferred<SearchResult>();
        answers.set(q, d);
        return d.promise;
      },
    } as unknown as SearchRepository;
    const history = new Deferred<SearchResult>();
    const historyRepo = { getHistory: () => history.promise } as unknown as HistoryRepository;
    const n = new SearchChangeNotifier(search, historyRepo);
    n.onSearchQueryChanged('ш');
    n.onSearchQueryChanged('шк');
    // The newer query is answered first and the older one after it. Were the late answer applied,
    // the list would hold five stops instead of s0 alone.
    answers.get('шк')!.resolve(result(1, 0));
    answers.get('ш')!.resolve(result(5, 5));
    await vi.waitFor(() => expect(n.stations.map((s) => s.id)).toEqual(['s0']));
    n.onSearchQueryChanged('zz');
    answers.get('zz')!.resolve(result(0, 0));
    await vi.waitFor(() => expect(n.isEmpty).toBe(true));
    // The history is still pending here, so the empty lists come from the clearing itself and not
    // from an answer.
    n.onSearchQueryChanged('');
    expect([n.stations, n.routes, n.isEmpty]).toEqual([[], [], false]);
    // An empty history does not count as "nothing found": `isEmpty` stays false while the query is
    // empty, though the same empty result for 'zz' made it true.
    history.resolve(result(0, 0));
    await Promise.resolve();
    expect(n.isEmpty).toBe(false);
  });
});

/**
 * Only the predictions vary between tests. The timetable holds arrival moments in milliseconds, 5
 * and 2 minutes after the call, while the municipal answer holds an interval in minutes, 15 for
 * m1.
 */
function stationRepos(predictions: () => Promise<StationPrediction[]>) {
  const stations = {
    getScheduleForRoutes: async () =>
      new Map([
        ['r1', Date.now() + 5 * 60_000],
        ['r2', Date.now() + 2 * 60_000],
      ]),
    getStationPrediction: predictions,
  } as unknown as StationRepository;
  const routes = {
    getMunicipalScheduleForRoutes: async () => new Map([['m1', 15]]),
  } as unknown as RouteRepository;
  const notifications = {
    getNotificationMessageForStation: async () => '',
    checkRouteIdsForNotifications: async () => ['r1'],
  } as unknown as NotificationRepository;
  return { stations, routes, notifications };
}

describe('StationChangeNotifier', () => {
  // The fake clock has to be in place before a notifier is built, so that its refresh and time
  // limit run on it; `Date.now()` moves with it too.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Building the notifier is enough to start the first load; the tests call no load method.
  const make = (predictions: () => Promise<StationPrediction[]>) => {
    const { stations, routes, notifications } = stationRepos(predictions);
    return new StationChangeNotifier(stop(1), ['m1'], ['r1', 'r2'], stations, routes, notifications);
  };

  it('shows the timetable and intervals, sorts predictions by arrival, and refreshes every 60 s', async () => {
    let calls = 0;
    const r = route(1);
    const n = make(async () => {
      calls++;
      return [
        { route: r, arrivalTime: Date.now() + 9 * 60_000, name: 'B' },
        { route: r, arrivalTime: Date.now() + 60_000, name: 'A' },
      ];
    });
    // Advancing by 0 runs the pending promise callbacks while the clock stands still, so r2's
    // arrival is still exactly 2 minutes away.
    await vi.advanceTimersByTimeAsync(0);
    expect([n.isLoading, n.predictions.map((p) => p.name)]).toEqual([false, ['A', 'B']]);
    expect([n.scheduleTexts.get('r2'), n.intervalTexts.get('m1'), n.notificationRouteIds]).toEqual([
      '2 мин',
      'каждые 15 мин',
      ['r1'],
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(2);
    n.dispose();
    // Two more refresh periods pass after `dispose`; the count staying at 2 shows that no further
    // request is made.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toBe(2);
  });

  it('shows the timetable when predictions fail or take more than 6 s, without an unhandled error', async () => {
    // A promise that never settles leaves the 6 s limit to end the loading: it still runs at 5999
    // ms and is over at 6009 ms, with both timetable rows and no predictions.
    const n = make(() => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(5999);
    expect(n.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect([n.isLoading, n.schedule.size, n.predictions]).toEqual([false, 2, []]);
    const failing = make(() => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(60_000);
    expect([failing.isLoading, failing.scheduleTexts.get('r1')]).toEqual([false, '5 мин']);
    n.dispose();
    failing.dispose();
  });

  it('drops an answer that arrives after the panel closed', async () => {
    const late = new Deferred<StationPrediction[]>();
    const n = make(() => late.promise);
    const listener = vi.fn();
    await vi.advanceTimersByTimeAsync(0);
    // The listener joins after the first flush, so earlier notifications are not counted and a
    // call could come only from closing or from the late answer.
    n.addListener(listener);
    n.dispose();
    late.resolve([{ route: route(1), arrivalTime: Date.now() + 60_000 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect([n.predictions, listener.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('SettingsPageChangeNotifier push switch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // `stored` records the values written to the local settings and `errors` the texts shown, so a
  // test can tell a refused change from a saved one. The switch loads as on.
  function settings(update: () => Promise<void>) {
    const stored: boolean[] = [];
    const repo = {
      getPushEnabled: async () => true,
      getMunicipalStationSearchEnabled: async () => false,
      getMunicipalRoutesSearchEnabled: async () => false,
      getMunicipalStationMapEnabled: async () => false,
      setPushEnabled: async (v: boolean) => void stored.push(v),
    } as unknown as SettingsRepository;
    const errors: string[] = [];
    const n = new SettingsPageChangeNotifier(
      repo,
      { updatePushSettings: update } as unknown as NotificationRepository,
      (text) => errors.push(text),
    );
    return { n, stored, errors };
  }

  // The overlay lasts for the longer of the answer time and one second: 200 ms gives 1000, 3000 ms
  // gives 3000.
  it.each([
    ['a quick answer keeps the overlay for one second', 200, 1000],
    ['a slow answer keeps it as long as it takes', 3000, 3000],
  ])('%s', async (_case, answerMs, overlayMs) => {
    const { n, stored } = settings(() => new Promise((resolve) => setTimeout(resolve, answerMs)));
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited, because the promise can settle only once the timers below advance; waiting here
    // would hang the test.
    void n.setPushEnabled(false);
    expect(n.isUpdating).toBe(true);
    await vi.advanceTimersByTimeAsync(overlayMs - 1);
    // One millisecond before the end the switch still shows its old value: it turns off together
    // with the overlay, not when the 200 ms answer arrives.
    expect([n.isUpdating, n.pushEnabled]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([n.isUpdating, n.pushEnabled, stored]).toEqual([false, false, [false]]);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('500'))],
    ['no answer within 5 s', () => new Promise<void>(() => {})],
  ])('%s hides the overlay, keeps the switch and the stored flag, and shows the server text', async (_c, update) => {
    const { n, stored, errors } = settings(update);
    await vi.advanceTimersByTimeAsync(0);
    void n.setPushEnabled(false);
    // Long enough for both cases, the immediate rejection and the 5 s limit. `stored` stays empty,
    // so the local flag is not written unless the server accepts the change.
    await vi.advanceTimersByTimeAsync(5000);
    expect([n.isUpdating, n.pushEnabled, stored, errors]).toEqual([false, true, [], [PUSH_ERROR_TEXT]]);
  });
});
