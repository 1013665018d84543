// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../../core/preferences';
import { reply, routeItem, stationItem } from '../../testing/syncFixtures';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { stationRowToEntity } from '../db/conversions';
import { HistoryRepositoryImpl } from './historyRepositoryImpl';
import { SearchRepositoryImpl } from './searchRepositoryImpl';
import { SettingsRepositoryImpl } from './settingsRepositoryImpl';

let store: TestStore;
/**
 * The store takes its time stamps from this variable; tests move it forward to give history
 * entries a definite age.
 */
let clock: number;
/**
 * Can be shared by the tests because it asks for the Preferences instance on each call and so
 * follows the reset below.
 */
const settings = new SettingsRepositoryImpl();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  Preferences.resetInstance();
  clock = 1_000;
  store = await createTestStore(() => clock);
});
afterEach(() => {
  store.db.close();
  vi.restoreAllMocks();
});

/**
 * Each direction name ends in the same word, so one query matches all the routes built here.
 */
const direction = (id: string, routeUUID: string, name: string, dir: number, extra = {}) =>
  routeItem(id, { routeUUID, name, directionName: `${name} Завод`, direction: dir, ...extra });

describe('SearchRepositoryImpl', () => {
  it('answers one direction per route, the lowest matched, in any letter case', async () => {
    await store.storage.syncData(
      reply({
        routes: [
          direction('a0', 'R10', '10', 0),
          direction('a1', 'R10', '10', 1),
          direction('b1', 'R2', '2', 1),
          direction('c0', 'R5', '5', 0),
          direction('m0', 'M7', 'Городской 7', 0, { isNorvik: false, isMunicipal: true }),
        ],
      }),
    );
    const search = new SearchRepositoryImpl(store.storage, settings);
    for (const query of ['завод', 'ЗАВОД', 'Завод']) {
      const { routes } = await search.searchByTextQuery(query);
      // R10 matches in both directions and is answered once, by direction 0. R2 exists only in
      // direction 1, so that one stands for it. Its name is 2, yet it comes last, behind the
      // routes of direction 0. The municipal m0 matches too but is held back by its setting.
      expect(routes.map((r) => r.id)).toEqual(['a0', 'c0', 'b1']);
    }
    // A municipal route is found by its name, only with the route search setting on.
    expect((await search.searchByTextQuery('городской')).routes).toEqual([]);
    await settings.setMunicipalRoutesSearchEnabled(true);
    expect((await search.searchByTextQuery('городской')).routes.map((r) => r.id)).toEqual(['m0']);
  });

  it('reads 12 stops, company ones first, then keeps those of direction 0 by name', async () => {
    const stops = Array.from({ length: 20 }, (_, i) => {
      // Stops are created from 20 down to 01, so an ascending answer must come from sorting.
      // Direction is 0 for even i, which gives the even numbers.
      const n = String(20 - i).padStart(2, '0');
      return stationItem(`s${n}`, { name: `Остановка ${n}`, direction: i % 2 });
    });
    // Its name sorts before all the company stops, which shows that ownership is compared before
    // the name.
    stops.push(
      stationItem('muni', { name: 'Остановка 00', isNorvik: false, isMunicipal: true, direction: 0 }),
    );
    await store.storage.syncData(reply({ stations: stops }));
    const search = new SearchRepositoryImpl(store.storage, settings);
    const names = async () => (await search.searchByTextQuery('остановка')).stations.map((s) => s.name);
    // Stops 01..12 are read; the even ones have direction 0.
    const expected = ['02', '04', '06', '08', '10', '12'].map((n) => `Остановка ${n}`);
    // The limit of 12 applies before the direction filter: 12 stops are read, 6 are dropped, and
    // stops 14 to 20 do not fill the gap.
    expect(await names()).toEqual(expected);
    // The municipal stop only takes a place the company stops leave free within the 12.
    await settings.setMunicipalStationSearchEnabled(true);
    expect(await names()).toEqual(expected);
    // No company stop matches this text, so there is room for the municipal one.
    expect((await search.searchByTextQuery('остановка 00')).stations.map((s) => s.id)).toEqual(['muni']);
  });
});

describe('HistoryRepositoryImpl', () => {
  // Runs after the outer beforeEach, which has created the empty store it fills.
  beforeEach(async () => {
    const stations = Array.from({ length: 10 }, (_, i) => stationItem(`s${i}`, { name: `Stop ${i}` }));
    await store.storage.syncData(reply({ stations, routes: [routeItem('d1', { stations: ['s0'] })] }));
  });

  // Reads the stop back from the database, because its internalId, by which history rows refer to
  // it, is not part of the fixture.
  const stop = async (i: number) => stationRowToEntity((await store.storage.getStationByUUID(`s${i}`))!);

  it('keeps at most 9 entries, dropping the oldest before each add', async () => {
    const history = new HistoryRepositoryImpl(store.storage);
    for (let i = 0; i < 9; i++) {
      clock += 10;
      await history.addStationToHistory(await stop(i));
    }
    expect((await history.getHistory()).stations).toHaveLength(9);
    clock += 10;
    // The tenth add finds 9 entries, removes s0 as the oldest and then stores s9, so the count
    // stays at 9.
    await history.addStationToHistory(await stop(9));
    const ids = (await history.getHistory()).stations.map((s) => s.id);
    expect(ids).toHaveLength(9);
    expect(ids).not.toContain('s0');
    expect(ids).toContain('s9');
  });

  it('refreshes an entry already there; with 9 present the oldest still goes first', async () => {
    const history = new HistoryRepositoryImpl(store.storage);
    for (let i = 1; i <= 9; i++) {
      clock += 10;
      await history.addStationToHistory(await stop(i));
    }
    clock += 10;
    await history.addStationToHistory(await stop(5));
    // The room is made before checking whether the stop is already listed: s1 goes, then s5 is
    // only refreshed, so 9 entries become 8.
    expect(await store.db.searchHistory.count()).toBe(8);
    expect((await history.getHistory()).stations.map((s) => s.id)).not.toContain('s1');
    const s5Id = (await stop(5)).internalId;
    const s5 = await store.db.searchHistory.filter((r) => r.internalEntityId === s5Id).toArray();
    // Comparing the whole list proves two things: there is a single row for s5, and it carries the
    // new time.
    expect(s5.map((r) => r.timeStamp)).toEqual([clock]);
  });

  it('lists routes and stops, leaving out what a sync removed', async () => {
    const history = new HistoryRepositoryImpl(store.storage);
    await history.addRouteToHistory((await store.storage.getRouteByUUID('d1'))!);
    await history.addStationToHistory(await stop(3));
    await history.addStationToHistory(await stop(4));
    // The reply deletes only s3, a stop that is already in the history.
    await store.storage.syncData(reply({ deleted: { stations: ['s3'] } }));
    const result = await history.getHistory();
    expect(result.routes.map((r) => r.id)).toEqual(['d1']);
    expect(result.stations.map((s) => s.id)).toEqual(['s4']);
    // The row for s3 is still in the table beside those for d1 and s4; it is left out while
    // reading, so the table can hold more than the history shows.
    expect(await store.db.searchHistory.count()).toBe(3);
  });
});
