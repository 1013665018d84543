/*
 * Checks the name search and the search history through the public storage interface, on a fresh
 * test store filled by syncData. The search tests pin down matching, the limit, grouping and the
 * refresh after a later sync. The history tests drive a shared fake clock by hand, because the
 * time stamps decide which entry is trimmed while the row order decides how entries are listed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, routeItem, stationItem } from '../../testing/syncFixtures';
import { createTestStore, type TestStore } from '../../testing/testStore';
import type { SearchRequest } from './localDataStorage';

let store: TestStore;
/**
 * The history tests hand this to the store as its time source; advancing it between adds gives
 * each entry a distinct time stamp.
 */
let clock = 1_000;
beforeEach(() => {
  clock = 1_000;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The optional call covers a test that failed before any store was created.
  store?.db.close();
  vi.restoreAllMocks();
});

/**
 * The defaults group the results and leave municipal rows out; a test overrides only the flags it
 * is about.
 */
const search = (query: string, flags: Partial<SearchRequest> = {}) =>
  store.storage.searchEntitiesByName({
    query,
    grouping: true,
    limit: 12,
    municipalRoutes: false,
    municipalStations: false,
    ...flags,
  });

describe('searchEntitiesByName', () => {
  it('matches case-insensitively, Cyrillic included, and keeps only direction-0 stops sorted by name', async () => {
    store = await createTestStore();
    await store.storage.syncData(
      reply({
        stations: [
          stationItem('a0', { name: 'Школьная', direction: 0 }),
          stationItem('a1', { name: 'Школьная', direction: 1 }),
          stationItem('b0', { name: 'Больница у школы', direction: 0 }),
          stationItem('m0', { name: 'Школа (мун.)', isNorvik: false, isMunicipal: true, direction: 0 }),
        ],
      }),
    );
    // The query is lower-cased before matching. Both a0 and a1 match, but grouping drops a1 for
    // its direction 1, and "Больница" sorts before "Школьная".
    expect((await search('ШКОЛ')).stations.map((s) => s.id)).toEqual(['b0', 'a0']);
    // Grouped stops are ordered by name alone, so the municipal "Школа (мун.)" comes before the
    // company stop "Школьная": "а" sorts before "ь".
    expect((await search('школ', { municipalStations: true })).stations.map((s) => s.id)).toEqual([
      'b0',
      'm0',
      'a0',
    ]);
  });

  it('finds company routes by direction name only and municipal ones by name when allowed', async () => {
    store = await createTestStore();
    await store.storage.syncData(
      reply({
        routes: [
          routeItem('c', { routeUUID: 'rc', name: 'Вокзал', directionName: 'Завод' }),
          routeItem('m', {
            routeUUID: 'rm',
            name: 'Завод',
            directionName: 'x',
            isNorvik: false,
            isMunicipal: true,
          }),
          routeItem('u', { routeUUID: 'ru', name: 'Завод', directionName: 'Завод', isNorvik: null }),
        ],
      }),
    );
    // Only c qualifies: m needs the municipal flag, and u has no company flag at all, which counts
    // as neither kind.
    expect((await search('завод')).routes.map((r) => r.id)).toEqual(['c']);
    // The name of c is "Вокзал", but a company route is matched by its direction name, here
    // "Завод".
    expect((await search('вокзал')).routes).toEqual([]);
    // Allowing municipal routes adds m but still not u, since the municipal branch requires the
    // company flag to be exactly false.
    expect((await search('завод', { municipalRoutes: true })).routes.map((r) => r.id)).toEqual(['c', 'm']);
  });

  it('answers one direction per route, the lowest matched direction, company first', async () => {
    store = await createTestStore();
    const company = (id: string, route: string, direction: number, name: string) =>
      routeItem(id, { routeUUID: route, direction, name, directionName: `${name} до центра` });
    await store.storage.syncData(
      reply({
        routes: [
          company('10-0', '10', 0, '10'),
          company('10-1', '10', 1, '10'),
          company('2-1', '2', 1, '2'),
          company('5-0', '5', 0, '5'),
        ],
      }),
    );
    // By name text the matches are 10-0, 10-1, 2-1, 5-0. The stable sort by direction gives 10-0,
    // 5-0, 10-1, 2-1, and dropping the second direction of route 10 leaves these three.
    expect((await search('центр')).routes.map((r) => r.id)).toEqual(['10-0', '5-0', '2-1']);
    expect((await search('центр', { grouping: false })).routes).toHaveLength(4);
  });

  it('sees what a later sync changed', async () => {
    store = await createTestStore();
    await store.storage.syncData(reply({ stations: [stationItem('a', { name: 'Старая' })] }));
    // This search also loads the rows into memory, so the searches after the second sync would
    // show a stale copy if the sync did not drop it.
    expect((await search('старая')).stations).toHaveLength(1);
    await store.storage.syncData(reply({ stations: [stationItem('a', { name: 'Новая' })] }));
    expect((await search('старая')).stations).toHaveLength(0);
    expect((await search('новая')).stations.map((s) => s.id)).toEqual(['a']);
  });

  it('reads at most the limit of rows before grouping', async () => {
    store = await createTestStore();
    const stops = Array.from({ length: 20 }, (_, i) =>
      stationItem(`s${i}`, { name: `Stop ${String(i).padStart(2, '0')}`, direction: i % 2 }),
    );
    await store.storage.syncData(reply({ stations: stops }));
    // The limit of 12 takes Stop 00 to Stop 11 first; grouping then removes the odd ones, which
    // have direction 1, leaving six and not twelve.
    const found = (await search('stop')).stations.map((s) => s.name);
    expect(found).toEqual(['Stop 00', 'Stop 02', 'Stop 04', 'Stop 06', 'Stop 08', 'Stop 10']);
  });
});

describe('search history', () => {
  // The stops are read back from the store because history entries need their store ids, which the
  // sync assigns. They come in id order, so stops[0] is s0.
  async function withEntities() {
    store = await createTestStore(() => clock);
    await store.storage.syncData(
      reply({
        stations: Array.from({ length: 12 }, (_, i) => stationItem(`s${i}`)),
        routes: [routeItem('d1', { stations: [] })],
      }),
    );
    return store.storage.getStationBoundBox({ nwLat: 90, nwLon: 0, seLat: 0, seLon: 90 });
  }

  it('keeps at most 9 entries, dropping the oldest before each add, and lists them in the order they were created', async () => {
    const stops = await withEntities();
    // The tenth add finds nine rows, deletes s0 as the one with the lowest time stamp, and then
    // adds s9.
    for (const s of stops.slice(0, 10)) {
      clock += 10;
      await store.storage.addStationToHistory(s);
    }
    const history = await store.storage.getHistory();
    expect(history.stations.map((s) => s.id)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9']);
  });

  it('lists a refreshed entry in its old place: the time stamps order nothing but the trim', async () => {
    const stops = await withEntities();
    // The second add of s0 gives it the newest time stamp but writes to its existing row, so it
    // still comes first.
    for (const s of [stops[0]!, stops[1]!, stops[2]!, stops[0]!]) {
      clock += 10;
      await store.storage.addStationToHistory(s);
    }
    expect((await store.storage.getHistory()).stations.map((s) => s.id)).toEqual(['s0', 's1', 's2']);
  });

  it('refreshes an entry already there instead of adding a second one, still trimming first', async () => {
    const stops = await withEntities();
    for (const s of stops.slice(0, 9)) {
      clock += 10;
      await store.storage.addStationToHistory(s);
    }
    clock += 10;
    // Nine rows are already stored, so s0 is trimmed before s4 is looked up. Refreshing s4 adds no
    // row, which leaves eight.
    await store.storage.addStationToHistory(stops[4]!);
    const rows = await store.db.searchHistory.toArray();
    expect(rows).toHaveLength(8);
    expect(rows.find((r) => r.internalEntityId === stops[4]!.internalId)!.timeStamp).toBe(clock);
  });

  it('answers routes and stops, leaving out entries whose rows a sync deleted', async () => {
    const stops = await withEntities();
    const route = (await store.storage.getRouteByUUID('d1'))!;
    await store.storage.addRouteToHistory(route);
    await store.storage.addStationToHistory(stops[0]!);
    await store.storage.addStationToHistory(stops[1]!);
    // The sync removes only the stop; the history row for s0 remains, finds no stop when it is
    // read and is left out of the answer.
    await store.storage.syncData(reply({ deleted: { stations: ['s0'] } }));
    const history = await store.storage.getHistory();
    expect(history.routes.map((r) => r.id)).toEqual(['d1']);
    expect(history.stations.map((s) => s.id)).toEqual(['s1']);
  });
});
