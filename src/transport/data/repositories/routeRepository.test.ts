// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../../core/preferences';
import { buildRoute, TransportType } from '../../domain/entities';
import { municipalItem, norvikItem, reply, routeItem, stationItem } from '../../testing/syncFixtures';
import { createTestStore, type TestStore } from '../../testing/testStore';
import type { ApiClient } from '../api/apiClient';
import type { StationPredictionDto } from '../api/dto';
import { RouteRepositoryImpl } from './routeRepositoryImpl';
import { SettingsRepositoryImpl } from './settingsRepositoryImpl';
import { StationRepositoryImpl } from './stationRepositoryImpl';

/**
 * Seconds since midnight, the unit of the schedule fixtures: h(10, 30) is 37,800.
 */
const h = (hours: number, minutes = 0) => hours * 3600 + minutes * 60;
// Monday 2024-03-04, UTC.
const MIDNIGHT = Date.UTC(2024, 2, 4);
const DAY = 86_400_000;
/**
 * Epoch milliseconds, the unit of the answers, hence the factor of 1000; today(8) + DAY is 08:00
 * on Tuesday.
 */
const today = (hours: number, minutes = 0) => MIDNIGHT + h(hours, minutes) * 1000;

let store: TestStore;
/**
 * The stub reads this variable when it is called, so a test must fill it before asking for
 * predictions.
 */
let predictions: StationPredictionDto[];
const api = { getPredictForStation: async () => predictions } as unknown as ApiClient;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work that depends on them cannot
  // stall.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  // Cleared together with localStorage, so a setting switched on in one test does not reach the
  // next.
  Preferences.resetInstance();
  store = await createTestStore();
  const departures = (route: string, station: string, times: number[]) =>
    times.map((time, i) => norvikItem(`${route}-${station}-${i}`, { route, station, time }));
  // The departures of d1 at A and C are given out of time order, so the answers cannot lean on row
  // order. Route d1 also lists a stop X that has no station item; the expected timetables have no
  // entry for it.
  await store.storage.syncData(
    reply({
      stations: [
        stationItem('A', { lat: 55.1, lon: 37.1 }),
        stationItem('B', { lat: 55.2, lon: 37.2 }),
        stationItem('C', { lat: 55.3, lon: 37.3 }),
        stationItem('M', { lat: 55.15, lon: 37.15, isNorvik: false, isMunicipal: true }),
      ],
      routes: [
        routeItem('d1', { stations: ['A', 'B', 'X', 'C'] }),
        routeItem('d2', { stations: ['C', 'A'] }),
        routeItem('m1', { isNorvik: false, isMunicipal: true, stations: ['M'] }),
      ],
      norvikSchedule: [
        ...departures('d1', 'A', [h(10, 30), h(8)]),
        ...departures('d1', 'B', [h(12)]),
        ...departures('d1', 'C', [h(12, 10), h(11, 50)]),
        ...departures('d2', 'A', [h(6), h(21)]),
      ],
      municipalSchedule: [
        municipalItem('w1', { route: 'm1', day: 1, start: h(6), end: h(9), interval: 15 }),
        municipalItem('w2', { route: 'm1', day: 1, start: h(9), end: h(20), interval: 20 }),
        municipalItem('w3', { route: 'm1', day: 2, start: h(0), end: h(23), interval: 30 }),
      ],
    }),
  );
});
afterEach(() => {
  store.db.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Built anew for each use, after the clock is faked: the constructor's default takes Date.now as
 * it is at that moment. The empty client is enough because these calls read only the database.
 */
const routes = () => new RouteRepositoryImpl({} as ApiClient, store.storage);

describe('RouteRepositoryImpl timetables', () => {
  it('gives each stop of the direction its next departure, after the reference stop’s for later stops', async () => {
    vi.setSystemTime(today(11));
    const d1 = (await routes().getRouteByUUID('d1'))!;
    // At 11:00 both departures from A (08:00 and 10:30) are gone, so its first one tomorrow is
    // given. B has 12:00, and the earliest at C still to come is 11:50.
    expect(await routes().getRouteScheduleById(d1)).toEqual([
      { time: today(8) + DAY, stationId: 'A' },
      { time: today(12), stationId: 'B' },
      { time: today(11, 50), stationId: 'C' },
    ]);
    // With B as the reference stop, its 12:00 becomes the lower limit for the stops after it, so C
    // moves from 11:50 to 12:10. A lies before B and keeps its answer.
    expect(await routes().getRouteScheduleById(d1, { destinationStationId: 'B' })).toEqual([
      { time: today(8) + DAY, stationId: 'A' },
      { time: today(12), stationId: 'B' },
      { time: today(12, 10), stationId: 'C' },
    ]);
  });

  // Both routes carry the id d1, which has departures stored, so the empty list comes from the
  // kind of route and not from missing rows.
  it.each([
    ['no route', undefined],
    ['a municipal route', buildRoute({ id: 'd1', isMunicipal: true, transportType: TransportType.bus })],
    ['a route of unknown kind', buildRoute({ id: 'd1', transportType: TransportType.bus })],
  ])('answers nothing for %s', async (_name, route) => {
    expect(await routes().getRouteScheduleById(route)).toEqual([]);
  });

  // On Monday w1 ends at 09:00 and w2 starts there, which makes 09:00 the boundary case. One
  // second past 20:00 is outside w2, Tuesday uses w3 alone, and Sunday has no rows at all.
  it.each([
    ['Monday 08:30', '2024-03-04T08:30:00Z', 15],
    ['Monday 09:00, the later window wins', '2024-03-04T09:00:00Z', 20],
    ['Monday 20:00:01, no window', '2024-03-04T20:00:01Z', undefined],
    ['Tuesday 08:30', '2024-03-05T08:30:00Z', 30],
    ['Sunday 08:30', '2024-03-10T08:30:00Z', undefined],
  ])('answers the municipal headway on %s', async (_name, iso, expected) => {
    vi.setSystemTime(new Date(iso));
    const answer = await routes().getMunicipalScheduleForRoutes(['m1', 'other']);
    expect(answer.get('m1')).toBe(expected);
    // A route without rows gets no key in the map, so callers must expect a missing entry.
    expect(answer.has('other')).toBe(false);
  });
});

describe('StationRepositoryImpl', () => {
  const stations = () => new StationRepositoryImpl(api, store.storage, new SettingsRepositoryImpl());

  it('maps every route direction at the stop to its next departure, tomorrow when today’s are gone', async () => {
    vi.setSystemTime(today(22));
    // At 22:00 all four departures from A have passed, so each direction wraps to its earliest one
    // tomorrow: 08:00 for d1 and 06:00 for d2.
    expect([...(await stations().getScheduleForRoutes('A'))]).toEqual([
      ['d1', today(8) + DAY],
      ['d2', today(6) + DAY],
    ]);
  });

  // The rectangle spans latitudes 55 to 55.25 and longitudes 37 to 37.25. A, B and M lie inside,
  // while C at 55.3 is too far north.
  it('answers the stops in a rectangle, municipal ones only with the map setting on', async () => {
    const ids = async () =>
      (await stations().getStationsByLocationBound({ lat: 55.25, lon: 37 }, { lat: 55, lon: 37.25 })).map(
        (s) => s.id,
      );
    expect(await ids()).toEqual(['A', 'B']);
    // Written through another repository instance; the one under test sees it because both use the
    // same Preferences instance.
    await new SettingsRepositoryImpl().setMunicipalStationMapEnabled(true);
    expect((await ids()).sort()).toEqual(['A', 'B', 'M']);
  });

  it('maps predictions to stored route directions in reply order, dropping unknown ones', async () => {
    predictions = [
      { route: 'd2', station: 'A', arrivalTime: 200, id: 2, name: '12', nextStation: 'C', transport: '77' },
      { route: 'gone', station: 'A', arrivalTime: 100 },
      { route: 'd1', station: 'A', arrivalTime: 150 },
    ];
    const answer = await stations().getStationPrediction('A');
    // The order is that of the reply and not of arrival time: 200 stands before 150.
    expect(answer.map((p) => [p.route.id, p.arrivalTime])).toEqual([
      ['d2', 200],
      ['d1', 150],
    ]);
    expect(answer[0]).toMatchObject({ id: 2, station: 'A', name: '12', nextStation: 'C', transport: '77' });
    expect(answer[0]!.route.stations?.map((s) => s.id)).toEqual(['C', 'A']);
    // Checks that the key itself is missing, since a key holding undefined would still count as a
    // property.
    expect(answer[1]).not.toHaveProperty('id');
  });

  it('answers nothing for an unknown stop', async () => {
    expect(await stations().getStationById('nope')).toBeUndefined();
    expect(await stations().getStationById(undefined)).toBeUndefined();
    expect((await stations().getStationById('B'))?.name).toBe('Stop B');
  });
});
