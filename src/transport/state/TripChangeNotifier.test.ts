/*
 * Checks which departure stops the trip planner picks, how it groups and orders them, where its
 * times come from, and the word forms of route counts. In-memory repositories answer from plain
 * records keyed by stop or route id. `build` connects them to a notifier heading for DEST and
 * waits for loading to end; `ids` then reduces the result to rows that compare easily. The planner
 * runs for real, so each expected row follows from its nearest-stop search, its predictions and
 * its timetable fallback.
 */
import { getDefaultLocale, setDefaultLocale } from '../../core/i18n';
import {
  buildRoute,
  buildStation,
  type Route,
  type RouteSchedule,
  type Station,
  type StationPrediction,
  TransportType,
} from '../domain/entities';
import type { RouteRepository } from '../domain/repositories/routeRepository';
import type { StationRepository } from '../domain/repositories/stationRepository';
import { formatRouteCount, TripChangeNotifier, type TripScreens } from './TripChangeNotifier';

// Stops on a line of longitude; 0.01° of latitude is about 1.1 km.
const stop = (id: string, lat: number, returnStationId?: string): Station =>
  buildStation({
    id,
    name: id,
    lat,
    lon: 73,
    isNorvik: true,
    isMunicipal: false,
    direction: 0,
    returnStationId,
  });
/**
 * With `isNorvik` false the route becomes a municipal one, which the planner skips.
 */
const route = (id: string, stations: Station[], isNorvik = true): Route =>
  buildRoute({ id, transportType: TransportType.bus, isNorvik, isMunicipal: !isNorvik, stations });

/**
 * Seen from latitude 61.0, A is 0 km away, D about 3.3 km, DEST about 5.6 km and FAR about 22 km.
 * The 5 km limit therefore admits A to D and leaves out DEST and FAR.
 */
const A = stop('A', 61.0);
const B = stop('B', 61.01);
const C = stop('C', 61.02);
const D = stop('D', 61.03);
const FAR = stop('FAR', 61.2);
const DEST = stop('DEST', 61.05, 'DEST2');
const DEST2 = stop('DEST2', 61.051);

/**
 * An id missing from a record answers with an empty list, so each case names just the data it
 * depends on.
 */
function repos(
  routes: Record<string, Route[]>,
  schedules: Record<string, RouteSchedule[]> = {},
  predictions: Record<string, StationPrediction[]> = {},
) {
  const routeRepo = {
    getRoutesByStationId: async (id: string) => routes[id] ?? [],
    getRouteScheduleById: async (r: Route) => schedules[r.id] ?? [],
  } as unknown as RouteRepository;
  const stationRepo = {
    getStationById: async (id: string) => [A, B, C, D, DEST, DEST2].find((s) => s.id === id),
    getStationPrediction: async (id: string) => predictions[id] ?? [],
  } as unknown as StationRepository;
  return { routeRepo, stationRepo };
}

async function build(
  position: { lat: number; lon: number } | undefined,
  ...args: Parameters<typeof repos>
): Promise<TripChangeNotifier> {
  const { routeRepo, stationRepo } = repos(...args);
  // Without a position `firstLocation` is left out entirely, so the planner neither waits for one
  // nor measures distances.
  const screens: TripScreens = position ? { firstLocation: () => Promise.resolve(position) } : {};
  const trip = new TripChangeNotifier(routeRepo, stationRepo, DEST, screens);
  // The constructor starts the build without exposing its promise, so its end is polled through
  // `isLoading`, which a failed build clears too.
  await vi.waitFor(() => expect(trip.isLoading).toBe(false));
  return trip;
}

const ids = (trip: TripChangeNotifier) =>
  trip.nearestStations.map((i) => [i.station?.id, i.departureTime, i.routeCount]);

describe('TripChangeNotifier', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a title, routes by destination id, timetables by route id, and the expected
  // stop id, departure time and route count. In the first row r3 has no timetable, so D gets 0 and
  // sorts before 1000 and 3000. In the second, A takes the smaller of 2000 and 5000 and ties with
  // C, which was found later.
  it.each([
    [
      'departure stops sorted by the soonest departure; unknown times first',
      {
        DEST: [route('r1', [A, B, DEST]), route('r2', [C, DEST]), route('r3', [D, DEST])],
      },
      { r1: [{ stationId: 'A', time: 3000 }], r2: [{ stationId: 'C', time: 1000 }] },
      [
        ['D', 0, 1],
        ['C', 1000, 1],
        ['A', 3000, 1],
      ],
    ],
    [
      'routes of one departure stop are grouped; equal times keep the order found',
      {
        DEST: [route('r1', [A, DEST]), route('r2', [A, B, DEST]), route('r3', [C, DEST])],
      },
      {
        r1: [{ stationId: 'A', time: 2000 }],
        r2: [{ stationId: 'A', time: 5000 }],
        r3: [{ stationId: 'C', time: 2000 }],
      },
      [
        ['A', 2000, 2],
        ['C', 2000, 1],
      ],
    ],
    [
      'a route whose nearest stop lies after the destination, or beyond 5 km, is dropped',
      { DEST: [route('r1', [DEST, A]), route('r2', [FAR, DEST]), route('m', [A, DEST], false)] },
      {},
      [],
    ],
    [
      'a route passing the destination twice is measured against the last pass',
      { DEST: [route('r1', [DEST, A, DEST])] },
      { r1: [{ stationId: 'A', time: 4000 }] },
      [['A', 4000, 1]],
    ],
    [
      'no route to the destination: the paired stop is tried',
      { DEST2: [route('r1', [B, DEST2])] },
      { r1: [{ stationId: 'B', time: 100 }] },
      [['B', 100, 1]],
    ],
  ])('%s', async (_case, routes, schedules, expected) => {
    const trip = await build({ lat: 61.0, lon: 73 }, routes, schedules);
    expect(ids(trip)).toEqual(expected);
  });

  // The prediction of 1000 at A beats the timetable's 9000. The arrival of 2000 is accepted
  // because it lies after that departure.
  it('departures and arrivals come from live predictions before the timetable', async () => {
    const r1 = route('r1', [A, DEST]);
    const prediction = (arrivalTime: number): StationPrediction => ({ arrivalTime, route: r1, id: 1 });
    const trip = await build(
      { lat: 61.0, lon: 73 },
      { DEST: [r1] },
      {
        r1: [
          { stationId: 'A', time: 9000 },
          { stationId: 'DEST', time: 9900 },
        ],
      },
      { A: [prediction(1000)], DEST: [prediction(2000)] },
    );
    expect([trip.departureTimes.get('r1'), trip.arrivalTimes.get('r1')]).toEqual([1000, 2000]);
    expect(ids(trip)).toEqual([['A', 1000, 1]]);
  });

  // Every distance counts as 0 and only a strictly smaller one replaces the best, so the first
  // stop wins. For r2 that is DEST itself, which is not before the destination, so the route is
  // dropped.
  it('without a position every stop counts as near: each route departs from its first stop', async () => {
    const trip = await build(undefined, { DEST: [route('r1', [FAR, A, DEST]), route('r2', [DEST, B])] });
    expect(ids(trip)).toEqual([['FAR', 0, 1]]);
    expect(trip.nearestStations[0]?.distance).toBeUndefined();
  });

  // The fake clock has to be in place before the constructor runs, because the 4 s limit starts
  // there.
  it('a position that does not come within 4 s shows the location error and no stops', async () => {
    vi.useFakeTimers();
    const { routeRepo, stationRepo } = repos({ DEST: [route('r1', [A, DEST])] });
    const trip = new TripChangeNotifier(routeRepo, stationRepo, DEST, {
      firstLocation: () => new Promise(() => {}),
    });
    await vi.advanceTimersByTimeAsync(4000);
    expect([trip.isLoading, trip.isLocationError, trip.nearestStations]).toEqual([false, true, []]);
    vi.useRealTimers();
  });

  // Russian forms follow the last digits: 21 reads like 1, but 11 takes the form of 5. The
  // fraction 1.5 falls under "other", which has the same word as "many".
  it.each([
    [1, 'маршрут'],
    [2, 'маршрута'],
    [4, 'маршрута'],
    [5, 'маршрутов'],
    [11, 'маршрутов'],
    [21, 'маршрут'],
    [22, 'маршрута'],
    [0, 'маршрутов'],
    [1.5, 'маршрутов'],
  ])('%d routes read "%s"', async (count, word) => {
    await setDefaultLocale('ru_RU');
    expect(formatRouteCount(count)).toBe(`${count} ${word}`);
  });

  // The default locale is shared state, so the earlier one is put back even when an expectation
  // fails.
  it('follows the app’s locale', async () => {
    const before = getDefaultLocale();
    try {
      await setDefaultLocale('en_EN');
      expect([formatRouteCount(1), formatRouteCount(2), formatRouteCount(0)]).toEqual([
        '1 маршрут',
        '2 маршрутов',
        '0 маршрутов',
      ]);
      await setDefaultLocale('ru_RU');
      expect(formatRouteCount(2)).toBe('2 маршрута');
    } finally {
      await setDefaultLocale(before);
    }
  });
});
