/*
 * Checks the remaining store operations through the storage interface: queuing and failure around
 * opening, notices, favourites, stop and route lookups, and timetable rows. Most tests fill a
 * fresh store by a sync or by saves and then compare answers, sometimes reading the tables
 * directly. The expected values lean on row ids being handed out from 1 in insertion order, and on
 * a fixed time wherever expiry matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createInProcessExecutor } from '../../../core/worker';
import { buildRoute, buildStation, type Route, type Station } from '../../domain/entities';
import {
  municipalItem,
  norvikItem,
  noticeItem,
  reply,
  routeItem,
  stationItem,
} from '../../testing/syncFixtures';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { createBusStoreOperations } from './busStoreOperations';
import { IsolateLocalStorage, StoreOpenError } from './isolateLocalStorage';

/**
 * Used as the store's clock, so end dates can be placed one millisecond either side of the
 * present.
 */
const NOW = Date.UTC(2026, 5, 1, 10);
let store: TestStore;
afterEach(() => {
  store?.db.close();
  vi.restoreAllMocks();
});

/**
 * The second argument is the store id that favourites refer to, independent of the text id.
 */
const stop = (id: string, internalId: number, extra: Partial<Station> = {}) =>
  buildStation({
    id,
    internalId,
    name: id,
    lat: 0,
    lon: 0,
    isNorvik: true,
    isMunicipal: false,
    direction: 0,
    ...extra,
  });
/**
 * Leaving out internalId gives a route without a store id; favourites would then treat it as id 0.
 */
const route = (id: string, internalId?: number, extra: Partial<Route> = {}) =>
  buildRoute({ id, internalId, transportType: 'bus', ...extra });

describe('store frame', () => {
  it('queues operations called before the store is open and runs them in call order', async () => {
    const operations = createBusStoreOperations();
    // A promise executor runs at once, so open is already assigned when the test calls it further
    // down.
    let open!: () => void;
    const opened = new Promise<string>((resolve) => {
      // A random name gives each run a database of its own, so no rows from an earlier run can
      // satisfy the check.
      open = () => resolve(`frame-${Math.random()}`);
    });
    const storage = new IsolateLocalStorage(
      createInProcessExecutor('database_executor', operations),
      () => opened,
    );
    // Neither call is awaited before the store opens. The read answers true only if the save
    // queued ahead of it has run first.
    const saved = storage.saveStationInFavorite(stop('a', 5));
    const read = storage.isStationInFavorite(stop('a', 5));
    open();
    await saved;
    expect(await read).toBe(true);
  });

  it('fails every waiting and later operation with a defined error when the store cannot open', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This opener rejects in place of the real one, so the failure comes from opening the store
    // and not from finding its name.
    const operations = createBusStoreOperations(async () => {
      throw new Error('quota exceeded');
    });
    const storage = new IsolateLocalStorage(
      createInProcessExecutor('database_executor', operations),
      async () => 'x',
    );
    // This operation is called before the failure is known, while getHistory below is called after
    // it; both must reject instead of hanging.
    const waiting = storage.getFavorite();
    await expect(waiting).rejects.toBeInstanceOf(StoreOpenError);
    // The message has to carry the cause as well as the fact that opening failed.
    await expect(storage.getHistory()).rejects.toThrow(/could not be opened: .*quota exceeded/);
  });

  it('answers copies: changing an answer does not change the store', async () => {
    store = await createTestStore();
    await store.storage.syncData(reply({ stations: [stationItem('s1')] }));
    const row = (await store.storage.getStationByUUID('s1'))!;
    // Had the store handed out its own row object, this assignment would show up in the second
    // read.
    row.name = 'changed';
    expect((await store.storage.getStationByUUID('s1'))!.name).toBe('Stop s1');
  });
});

describe('notices', () => {
  // The middle case fixes the boundary: a notice must end later than now to count as active.
  it.each([
    ['one ms in the past', NOW - 1, []],
    ['exactly now', NOW, []],
    ['in the future', NOW + 1, ['s1']],
  ])('reports a notice ending %s accordingly', async (_, endDate, expected) => {
    store = await createTestStore(() => NOW);
    await store.storage.saveNotification({ id: 'n', message: 'm', stationId: 's1', endDate });
    expect(await store.storage.checkStationIdsForNotifications(['s1', 's2'])).toEqual(expected);
  });

  it('replaces every field of a notice saved again under its id, nulls included', async () => {
    store = await createTestStore(() => NOW);
    await store.storage.saveNotification({
      id: 'n',
      message: 'a',
      stationId: 's1',
      routeId: 'r',
      endDate: NOW + 5,
    });
    // The second save names neither the stop nor the route, so a merge with the old row would
    // wrongly keep s1 and r.
    await store.storage.saveNotification({ id: 'n', message: 'b', directionId: 'd', endDate: NOW + 9 });
    // The id is still 1, which shows that the row was replaced and not deleted and added again.
    expect(await store.db.notifications.toArray()).toEqual([
      { id: 1, uuid: 'n', message: 'b', directionId: 'd', endDate: NOW + 9 },
    ]);
  });

  it('lists a stop once per active notice, newest first, and shows the newest message', async () => {
    store = await createTestStore(() => NOW);
    await store.storage.syncData(
      reply({
        notifications: [
          noticeItem('a', { stationId: 's1', message: 'older', endDate: NOW + 10 }),
          noticeItem('b', { stationId: 's2', message: 'other', endDate: NOW + 10 }),
          noticeItem('c', { stationId: 's1', message: 'newer', endDate: NOW + 10 }),
          noticeItem('d', { stationId: 's1', message: 'expired', endDate: NOW - 10 }),
        ],
      }),
    );
    // The rows get ids 1 to 4 in reply order. Walking down from 4, d has expired, then c gives s1,
    // b gives s2 and a gives s1 again.
    expect(await store.storage.checkStationIdsForNotifications(['s1', 's2'])).toEqual(['s1', 's2', 's1']);
    // The expired d has the highest id for s1 but is skipped, so the text comes from c.
    expect(await store.storage.getNotificationMessageForStation(stop('s1', 1))).toBe('newer');
    expect(await store.storage.getNotificationMessageForStation(stop('s9', 1))).toBe('');
    expect(await store.storage.checkStationIdsForNotifications([])).toEqual([]);
  });

  it('gives a whole-route notice to each direction but not to the direction check', async () => {
    store = await createTestStore(() => NOW);
    await store.storage.syncData(
      reply({ notifications: [noticeItem('a', { stationId: null, routeId: 'r1', message: 'route' })] }),
    );
    // The notice does not name d1; it matches through the route id r1 that both directions carry.
    expect(await store.storage.getNotificationMessageForRoute(route('d1', 1, { routeId: 'r1' }))).toBe(
      'route',
    );
    expect(await store.storage.getNotificationMessageForRoute(route('d2', 2, { routeId: 'r1' }))).toBe(
      'route',
    );
    // The direction check compares direction ids only, and this notice has none.
    expect(await store.storage.checkRouteIdsForNotifications(['d1', 'd2'])).toEqual([]);
    // A route without a route id must not pick up a notice meant for another route.
    expect(await store.storage.getNotificationMessageForRoute(route('d3', 3))).toBe('');
  });
});

describe('favourites', () => {
  it('keeps route and stop marks apart when their store ids are equal', async () => {
    store = await createTestStore();
    await store.storage.saveRouteInFavorite(route('d', 3));
    // Both entities use store id 3, so only the entity type keeps the route's mark from answering
    // for the stop.
    expect(await store.storage.isRouteInFavorite(route('d', 3))).toBe(true);
    expect(await store.storage.isStationInFavorite(stop('s', 3))).toBe(false);
    expect(await store.storage.removeOrdinaryStationFromFavorite(stop('s', 3))).toBe(false);
  });

  it('adds a second row for a second save and removes one row at a time', async () => {
    store = await createTestStore();
    await store.storage.saveStationInFavorite(stop('s', 4));
    await store.storage.saveStationInFavorite(stop('s', 4));
    expect(await store.storage.getFavorite()).toEqual([
      { id: 1, entityType: 1, internalEntityId: 4 },
      { id: 2, entityType: 1, internalEntityId: 4 },
    ]);
    // The first matching row, id 1, goes, and row 2 keeps the stop a favourite.
    expect(await store.storage.removeOrdinaryStationFromFavorite(stop('s', 4))).toBe(true);
    expect(await store.storage.isStationInFavorite(stop('s', 4))).toBe(true);
    expect(await store.storage.removeStationFromFavorite({ id: 2, station: stop('s', 4) })).toBe(true);
    // The row was deleted by the call above, so the same request now finds nothing and answers
    // false.
    expect(await store.storage.removeStationFromFavorite({ id: 2, station: stop('s', 4) })).toBe(false);
    expect(await store.storage.removeRouteFromFavorite(undefined)).toBe(false);
    expect(await store.storage.getFavorite()).toEqual([]);
  });

  it('never matches an entity without a store id to a stored row', async () => {
    store = await createTestStore();
    await store.storage.saveStationInFavorite(stop('s', 1));
    // A missing store id is looked up as 0, which differs from the stored 1 even though the text
    // id is the same.
    expect(
      await store.storage.isStationInFavorite(buildStation({ ...stop('s', 1), internalId: undefined })),
    ).toBe(false);
  });
});

describe('stops and routes', () => {
  // The stops get store ids 1 to 4 and the routes 1 to 3 in the order listed, and later tests rely
  // on it: s10 is stop 4 and d3 is route 3.
  async function seeded() {
    store = await createTestStore(() => NOW);
    await store.storage.syncData(
      reply({
        stations: [
          stationItem('s1', { lat: 55.1, lon: 37.1 }),
          stationItem('s2', { lat: 55.2, lon: 37.2, isNorvik: false, isMunicipal: true }),
          stationItem('s3', { lat: 56.5, lon: 37.1 }),
          stationItem('s10', { lat: 55.15, lon: 37.15, direction: null }),
        ],
        routes: [
          routeItem('d1', { routeUUID: 'r1', stations: ['s1', 'missing', 's2'], direction: 0 }),
          routeItem('d2', { routeUUID: 'r1', stations: ['s10'], direction: 1, transportType: 'TRAM' }),
          routeItem('d3', { routeUUID: 'r2', stations: [], direction: null, transportType: 'X' }),
        ],
      }),
    );
    // The spy both silences the log and records it, so a test can check the message about a
    // missing stop.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  }

  // s3 lies north of the rectangle at latitude 56.5 and is absent either way; s2 lies inside but
  // is municipal, so the flag decides.
  it.each([
    [false, ['s1', 's10']],
    [true, ['s1', 's2', 's10']],
  ])('answers the stops in a rectangle (municipal %s)', async (municipalStations, ids) => {
    await seeded();
    const found = await store.storage.getStationBoundBox({
      nwLat: 55.5,
      nwLon: 37.0,
      seLat: 55.0,
      seLon: 37.3,
      municipalStations,
    });
    expect(found.map((s) => s.id)).toEqual(ids);
    // s10 was synced with a null direction, and the converted stop reports 0.
    expect(found.find((s) => s.id === 's10')!.direction).toBe(0);
  });

  it('converts a route with its found stops in order, logging the missing one, and its geometry', async () => {
    await seeded();
    const d1 = (await store.storage.getRouteByUUID('d1'))!;
    // The route lists s1, missing and s2; the uuid without a stop row is skipped without
    // disturbing the order of the others.
    expect(d1.stations!.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(console.log).toHaveBeenCalledWith('Station missing from route d1 not exist');
    expect(d1.geometry).toHaveLength(2);
    expect(d1.internalId).toBe(1);
    expect(d1.transportType).toBe('bus');
    const d3 = (await store.storage.getRouteByUUID('d3'))!;
    // An unrecognised transport type becomes "unknown". Unlike a stop, a route with no direction
    // keeps it undefined, which the grouping in the search depends on.
    expect([d3.transportType, d3.direction, d3.stations]).toEqual(['unknown', undefined, []]);
    expect((await store.storage.getRouteByUUID('d2'))!.transportType).toBe('tram');
  });

  it.each([
    ['s2', ['d1']],
    ['s10', ['d2']],
    // The stop list is matched as text: "s1" is also inside "s10".
    ['s1', ['d1', 'd2']],
    ['nowhere', []],
    [undefined, []],
  ])('finds the routes through stop %s', async (uuid, ids) => {
    await seeded();
    expect((await store.storage.getRouteByStationUUID(uuid)).map((r) => r.id)).toEqual(ids);
  });

  it('answers absent ids as nothing and rows by store ids in list order', async () => {
    await seeded();
    expect(await store.storage.getStationByUUID(undefined)).toBeUndefined();
    expect(await store.storage.getRouteByUUID(undefined)).toBeUndefined();
    expect(await store.storage.getAllRouteDirection(undefined)).toEqual([]);
    expect((await store.storage.getAllRouteDirection('r1')).map((r) => r.id)).toEqual(['d1', 'd2']);
    // Ids 4 and 1 give s10 and s1 in the order asked for; undefined becomes 0, and neither 0 nor
    // 99 has a row.
    expect((await store.storage.getStationsByIds([4, undefined, 99, 1])).map((s) => s.uuid)).toEqual([
      's10',
      's1',
    ]);
    expect((await store.storage.getRoutesByIds([3, 0, 1])).map((r) => r.id)).toEqual(['d3', 'd1']);
  });

  it('keeps the store id of a route a sync updates, so its favourite still finds it', async () => {
    await seeded();
    const before = (await store.storage.getRouteByUUID('d2'))!;
    await store.storage.saveRouteInFavorite(before);
    // The sync recognises d2 by its uuid and updates the row in place. A new store id here would
    // leave the favourite pointing at no row.
    await store.storage.syncData(reply({ routes: [routeItem('d2', { name: 'new name' })] }));
    const [fav] = await store.storage.getFavorite();
    expect((await store.storage.getRoutesByIds([fav!.internalEntityId]))[0]!.internalName).toBe('new name');
  });
});

describe('timetable rows', () => {
  it('answers the rows of a route, of a stop and of municipal routes by weekday in store order', async () => {
    store = await createTestStore();
    await store.storage.syncData(
      reply({
        norvikSchedule: [
          norvikItem('n1', { route: 'd1', station: 's1' }),
          norvikItem('n2', { route: 'd2', station: 's1' }),
          norvikItem('n3', { route: 'd1', station: 's2' }),
        ],
        municipalSchedule: [
          municipalItem('m1', { route: 'b', day: 1 }),
          municipalItem('m2', { route: 'a', day: 1 }),
          municipalItem('m3', { route: 'a', day: 2 }),
          municipalItem('m4', { route: 'c', day: 1 }),
        ],
      }),
    );
    expect((await store.storage.getNorvikScheduleForRoute('d1')).map((r) => r.uuid)).toEqual(['n1', 'n3']);
    // The stop index cuts across routes: n1 and n2 belong to different directions but share s1.
    expect((await store.storage.getNorvikScheduleForStation('s1')).map((r) => r.uuid)).toEqual(['n1', 'n2']);
    expect(await store.storage.getNorvikScheduleForRoute(undefined)).toEqual([]);
    const muni = async (ids: string[] | undefined, day?: number) =>
      (await store.storage.getMunicipalScheduleForRoutes(ids, day)).map((r) => r.uuid);
    // The answer follows row ids, not the requested route order, so m1 of route b precedes m2 of
    // route a. The weekday removes m3, and m4 belongs to a route that was not asked for.
    expect(await muni(['a', 'b'], 1)).toEqual(['m1', 'm2']);
    // Without a weekday the filter lets every day through, which brings m3 back.
    expect(await muni(['a', 'b'])).toEqual(['m1', 'm2', 'm3']);
    expect(await muni(undefined, 1)).toEqual([]);
  });
});
