/*
 * Checks what a sync leaves in the store: the rows written per section, the ids they keep, the
 * input that is refused, and that a failure leaves no partial write. Each test creates its own
 * store and goes in through syncData, so decoding, section writing and the transaction are
 * exercised together. Ids are asserted because a new store numbers rows from 1 and a re-sync must
 * put a row back under the id it had. Where the final rows could not tell which write path ran,
 * spies on bulkPut and clear do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  emptyReply,
  municipalItem,
  norvikItem,
  noticeItem,
  reply,
  routeItem,
  stationItem,
} from '../../testing/syncFixtures';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { COMPARE_BATCH_SIZE } from './sectionWriter';

let store: TestStore;
afterEach(() => {
  // The optional call covers a first test that fails before its store exists.
  store?.db.close();
  vi.restoreAllMocks();
});

/**
 * Counts all five synced tables, so a check after a failure also catches rows left in a section
 * other than the one that failed.
 */
async function counts(s: TestStore) {
  const { db } = s;
  return {
    routes: await db.routes.count(),
    stations: await db.stations.count(),
    norvik: await db.norvikSchedules.count(),
    municipal: await db.municipalSchedules.count(),
    notices: await db.notifications.count(),
  };
}

describe('syncData sections', () => {
  it('stores nothing for empty sections and answers the syncDate', async () => {
    store = await createTestStore();
    // The number answered here is what startDataSync stores as its next cursor.
    expect(await store.storage.syncData(emptyReply(1234))).toBe(1234);
    expect(await counts(store)).toEqual({ routes: 0, stations: 0, norvik: 0, municipal: 0, notices: 0 });
  });

  it('writes every section into its rows, with lower-case copies and absent nulls', async () => {
    store = await createTestStore();
    await store.storage.syncData(
      reply({
        routes: [routeItem('d1', { name: 'Маршрут 7', directionName: 'Вокзал', transportType: 'TROL' })],
        stations: [stationItem('s1', { name: 'Площадь МИРА', lat: 55, lon: 37 })],
        norvikSchedule: [norvikItem('n1')],
        municipalSchedule: [municipalItem('m1')],
        notifications: [noticeItem('x1')],
      }),
    );
    const { db } = store;
    const [route] = await db.routes.toArray();
    // The table was empty, so the row gets id 1. The lower-case copies stand beside the original
    // text, and 'TROL' is stored as code 3.
    expect(route).toEqual({
      id: 1,
      uuid: 'd1',
      routeUUID: 'r-d1',
      name: 'Маршрут 7',
      nameCaseInsensitive: 'маршрут 7',
      stations: 's1,s2',
      geometry: '55.5,37.25;AAAAe////4U=',
      isNorvik: true,
      isMunicipal: false,
      transportType: 3,
      direction: 0,
      directionName: 'Вокзал',
      directionNameCaseInsensitive: 'вокзал',
    });
    // toEqual treats an undefined property like a missing one, so the absence of the key needs a
    // check of its own.
    expect('returnRouteUUID' in route!).toBe(false);
    expect(await db.stations.toArray()).toEqual([
      {
        id: 1,
        uuid: 's1',
        name: 'Площадь МИРА',
        nameCaseInsensitive: 'площадь мира',
        isNorvik: true,
        isMunicipal: false,
        lat: 55,
        lon: 37,
        direction: 0,
      },
    ]);
    expect(await db.norvikSchedules.toArray()).toEqual([
      { id: 1, uuid: 'n1', stationUUID: 's1', routeUIID: 'd1', timeDaySeconds: 3600 },
    ]);
    expect(await db.municipalSchedules.toArray()).toEqual([
      { id: 1, uuid: 'm1', routeUUID: 'm1', start: 21600, end: 32400, interval: 15, day: 1 },
    ]);
    expect(await db.notifications.toArray()).toEqual([
      { id: 1, uuid: 'x1', message: 'Notice x1', endDate: 2_000_000_000_000, stationId: 's1' },
    ]);
  });

  it('updates an existing row in place, adds new ones and never uses key 0', async () => {
    store = await createTestStore();
    await store.storage.syncData(reply({ stations: [stationItem('a'), stationItem('b')] }));
    // Two incoming rows against two stored ones take the path that scans the whole table. 'b'
    // takes over id 2 and 'c' gets a new id. 'a' is not matched, so one match against two stored
    // rows rules out emptying the table.
    await store.storage.syncData(
      reply({ stations: [stationItem('b', { name: 'Renamed' }), stationItem('c')] }),
    );
    const rows = await store.db.stations.toArray();
    expect(rows.map((r) => [r.id, r.uuid, r.name])).toEqual([
      [1, 'a', 'Stop a'],
      [2, 'b', 'Renamed'],
      [3, 'c', 'Stop c'],
    ]);
    expect(await store.db.stations.get(0)).toBeUndefined();
  });

  it('deletes listed ids after the upserts and skips unknown ones', async () => {
    store = await createTestStore();
    await store.storage.syncData(reply({ routes: [routeItem('d1'), routeItem('d2')] }));
    // 'd3' is added by this same reply and still ends up deleted, because a section puts its rows
    // before it removes the listed uuids. 'unknown' has no entry in the uuid index and so yields
    // no id to delete.
    await store.storage.syncData(
      reply({ routes: [routeItem('d3')], deleted: { routes: ['d1', 'd3', 'unknown'] } }),
    );
    expect((await store.db.routes.toArray()).map((r) => r.uuid)).toEqual(['d2']);
  });

  it('keeps one row per uuid within a section: the later item updates the earlier', async () => {
    store = await createTestStore();
    // No stored row ties the two items together here; their order in the list decides, and the
    // later message wins.
    await store.storage.syncData(
      reply({
        notifications: [noticeItem('x', { message: 'first' }), noticeItem('x', { message: 'second' })],
      }),
    );
    const rows = await store.db.notifications.toArray();
    expect(rows.map((r) => r.message)).toEqual(['second']);
  });

  it('clears the lower-case direction name when an update has no direction name', async () => {
    store = await createTestStore();
    await store.storage.syncData(reply({ routes: [routeItem('d1', { directionName: 'Old' })] }));
    // The new row is put whole, not merged into the stored one, so the direction texts of the
    // first sync do not survive.
    await store.storage.syncData(reply({ routes: [routeItem('d1', { directionName: null })] }));
    const [row] = await store.db.routes.toArray();
    expect(row!.directionName).toBeUndefined();
    expect(row!.directionNameCaseInsensitive).toBeUndefined();
  });

  // The match is case-sensitive: 'bus' gets 0, the same code as an unknown or absent type. 'BUS'
  // and 'PRIV' share code 1, so the stored code cannot be turned back into the text.
  it.each([
    ['BUS', 1],
    ['PRIV', 1],
    ['TRAM', 2],
    ['TROL', 3],
    ['bus', 0],
    ['SHIP', 0],
    [null, 0],
    [undefined, 0],
  ])('stores transport type %s as code %i', async (text, code) => {
    store = await createTestStore();
    await store.storage.syncData(reply({ routes: [routeItem('d1', { transportType: text })] }));
    expect((await store.db.routes.toArray())[0]!.transportType).toBe(code);
  });

  // One point is stored just like no points, so a reader of the column cannot tell the two apart.
  it.each([
    [[], ''],
    [[{ lat: 55.5, lon: 37.25 }], ''],
  ])('stores a geometry of fewer than two points as empty text', async (geometry, text) => {
    store = await createTestStore();
    await store.storage.syncData(reply({ routes: [routeItem('d1', { geometry })] }));
    expect((await store.db.routes.toArray())[0]!.geometry).toBe(text);
  });

  it('writes a 13,000-row timetable as batches of 6,000, 6,000 and 1,000 in one sync', async () => {
    store = await createTestStore();
    // The spy records the array given to each bulkPut call, which makes the batch sizes visible;
    // the row count alone would be the same for one large put.
    const put = vi.spyOn(store.db.norvikSchedules, 'bulkPut');
    // With an empty table no row is filtered out as unchanged. Batches start at 0, 6,000 and
    // 12,000, and the last is cut at 13,000, leaving 1,000 rows.
    const rows = Array.from({ length: 13_000 }, (_, i) => norvikItem(`n${i}`, { time: i }));
    await store.storage.syncData(reply({ norvikSchedule: rows }));
    expect(put.mock.calls.map((c) => (c[0] as unknown[]).length)).toEqual([6000, 6000, 1000]);
    expect(await store.db.norvikSchedules.count()).toBe(13_000);
  });
});

describe('syncData type rules', () => {
  // JSON has one number type, so a coordinate of 55 arrives without a fraction and must pass where
  // 55.5 would.
  it.each([
    ['a whole-number stop coordinate', { stations: [stationItem('s', { lat: 55, lon: 37 })] }],
    [
      'whole-number geometry points',
      {
        routes: [
          routeItem('d', {
            geometry: [
              { lat: 55, lon: 37 },
              { lat: 56, lon: 38 },
            ],
          }),
        ],
      },
    ],
    [
      'null optional fields',
      { stations: [stationItem('s', { lat: null, lon: null, direction: null, isNorvik: null })] },
    ],
    ['numeric stop ids in a route', { routes: [routeItem('d', { stations: [1, 2] })] }],
    ['null lists', { routes: null, deleted: {} }],
  ])('accepts %s', async (_, parts) => {
    store = await createTestStore();
    const r = reply(parts as any);
    // None of the cases sets a syncDate, so 100 is the one the fixture supplies.
    await expect(store.storage.syncData(r)).resolves.toBe(100);
  });

  // The patterns check that the error names the field, in some cases with section and index, as in
  // norvikSchedule[0].time.
  it.each([
    [
      'a fractional integer field',
      { norvikSchedule: [norvikItem('n', { time: 3600.5 })] },
      /norvikSchedule\[0\]\.time/,
    ],
    [
      'a text integer field',
      { municipalSchedule: [municipalItem('m', { day: '1' })] },
      /day must be an integer/,
    ],
    ['a text coordinate', { stations: [stationItem('s', { lat: '55.1' })] }, /lat must be a number/],
    [
      'a number where text is listed',
      { notifications: [noticeItem('x', { message: 5 })] },
      /message must be a string/,
    ],
    ['a missing required id', { stations: [stationItem('s', { id: undefined })] }, /stations\[0\]\.id/],
    ['a text boolean', { routes: [routeItem('d', { isNorvik: 'true' })] }, /isNorvik must be a boolean/],
    [
      'a missing geometry',
      { routes: [routeItem('d', { geometry: undefined })] },
      /geometry must be an array/,
    ],
    [
      'a geometry point without lon',
      { routes: [routeItem('d', { geometry: [{ lat: 1 }, { lat: 2 }] })] },
      /lon/,
    ],
    ['an item that is not an object', { stations: ['s'] }, /stations\[0\] must be an object/],
    ['a deleted id that is not text', { deleted: { routes: [5] } }, /deleted\[0\] must be a string/],
    ['a fractional syncDate', { syncDate: 1.5 }, /syncDate/],
  ])('fails the whole sync for %s', async (_, parts, message) => {
    store = await createTestStore();
    // The valid stop 'ok' gives the sync something it could have stored. A case with its own
    // stations replaces it, since the spread comes later.
    const r = reply({ stations: [stationItem('ok')], ...(parts as any) });
    await expect(store.storage.syncData(r)).rejects.toThrow(message);
    expect(await counts(store)).toEqual({ routes: 0, stations: 0, norvik: 0, municipal: 0, notices: 0 });
  });

  it('stores nothing when a section is missing, not even the sections before it', async () => {
    store = await createTestStore();
    const r = reply({ routes: [routeItem('d1')], stations: [stationItem('s1')] });
    // A section that is left out is an error, not an empty list. The routes and stops of this
    // reply are valid, so the zero counts show that they were not kept.
    delete r.notifications;
    await expect(store.storage.syncData(r)).rejects.toThrow(/notifications must be an object/);
    expect(await counts(store)).toEqual({ routes: 0, stations: 0, norvik: 0, municipal: 0, notices: 0 });
  });

  it('fails a reply body that is not JSON or not an object', async () => {
    store = await createTestStore();
    // syncData takes raw body bytes as well as the reply objects used in the other tests; this
    // builds the bytes.
    const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
    await expect(store.storage.syncData(bytes('{"routes": '))).rejects.toThrow(/not JSON/);
    await expect(store.storage.syncData(bytes('[1]'))).rejects.toThrow(/must be an object/);
    // Kept in a variable because its length is read after the call. A moved buffer is detached and
    // reports length 0, so a caller cannot use the body again.
    const body = bytes(JSON.stringify(emptyReply(7)));
    await expect(store.storage.syncData(body)).resolves.toBe(7);
    // The bytes were moved to the store, not copied.
    expect(body.byteLength).toBe(0);
  });
});

describe('syncData rollback', () => {
  it('rolls back the sections already written when a later write fails, and the store stays usable', async () => {
    store = await createTestStore();
    // Notices are the last section written, so routes, stops and the timetable have already been
    // put when this fails. The rejection applies to one call; the retry below reaches the real
    // bulkPut.
    vi.spyOn(store.db.notifications, 'bulkPut').mockRejectedValueOnce(new Error('disk full'));
    const r = reply({
      routes: [routeItem('d1')],
      stations: [stationItem('s1')],
      norvikSchedule: [norvikItem('n1')],
      notifications: [noticeItem('x1')],
    });
    await expect(store.storage.syncData(r)).rejects.toThrow(/disk full/);
    expect(await counts(store)).toEqual({ routes: 0, stations: 0, norvik: 0, municipal: 0, notices: 0 });
    await store.storage.syncData(r);
    expect(await counts(store)).toEqual({ routes: 1, stations: 1, norvik: 1, municipal: 0, notices: 1 });
  });

  it('a full re-sync that fails leaves the filled store as it was', async () => {
    store = await createTestStore();
    // The name changes the stops and the notice but not the routes, so a second reply mixes
    // unchanged and changed sections.
    const full = (name: string) =>
      reply({
        routes: [routeItem('d1'), routeItem('d2')],
        stations: [stationItem('s1', { name }), stationItem('s2', { name })],
        notifications: [noticeItem('x1', { message: name })],
      });
    await store.storage.syncData(full('Before'));
    // Whole rows are kept for the comparison, so a rollback that restored the stops under other
    // ids would fail the test.
    const before = await store.db.stations.toArray();
    vi.spyOn(store.db.notifications, 'bulkPut').mockRejectedValueOnce(new Error('disk full'));
    // Both stored stops are matched and none is unchanged, so the stops table is emptied and
    // rewritten before the notices fail. The rollback therefore has to bring back cleared rows,
    // not just undo added ones.
    await expect(store.storage.syncData(full('After'))).rejects.toThrow(/disk full/);
    expect(await store.db.stations.toArray()).toEqual(before);
    expect(await counts(store)).toEqual({ routes: 2, stations: 2, norvik: 0, municipal: 0, notices: 1 });
  });
});

describe('syncData re-sync', () => {
  // Three rows are stored first. A reply of three or more rows is compared by scanning the table,
  // while the two-row reply looks up its ids through the uuid index. In the last case the length
  // equals the stored count but just 'c' matches; going by length alone would empty the table and
  // lose 'a' and 'b'.
  it.each([
    [
      'a full reply',
      ['a', 'b', 'c'],
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
      ],
    ],
    [
      'a full reply with new rows, in another order',
      ['d', 'c', 'a', 'b'],
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
        [4, 'd'],
      ],
    ],
    [
      'a reply of some rows',
      ['c', 'd'],
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
        [4, 'd'],
      ],
    ],
    [
      'a reply as long as the store, lacking a stored row',
      ['c', 'd', 'e'],
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
        [4, 'd'],
        [5, 'e'],
      ],
    ],
  ])('of %s keeps every stored id and keeps the rows it does not list', async (_name, uuids, expected) => {
    store = await createTestStore();
    await store.storage.syncData(reply({ stations: ['a', 'b', 'c'].map((u) => stationItem(u)) }));
    // The new names make every listed row differ, so none is skipped as unchanged. In the
    // reordered case 'd' is put first into an emptied table and still gets id 4, because clearing
    // an IndexedDB store does not reset its key generator.
    await store.storage.syncData(reply({ stations: uuids.map((u) => stationItem(u, { name: `New ${u}` })) }));
    const rows = await store.db.stations.toArray();
    expect(rows.map((r) => [r.id, r.uuid])).toEqual(expected);
    for (const r of rows) expect(r.name).toBe(uuids.includes(r.uuid!) ? `New ${r.uuid}` : `Stop ${r.uuid}`);
  });

  it('writes only the rows of a full reply that differ from the stored ones', async () => {
    store = await createTestStore();
    await store.storage.syncData(reply({ stations: ['a', 'b', 'c'].map((u) => stationItem(u)) }));
    // The spy is set after the first sync, so it sees the writes of the second one alone.
    const put = vi.spyOn(store.db.stations, 'bulkPut');
    await store.storage.syncData(
      reply({
        stations: [
          stationItem('c'),
          stationItem('b', { name: 'Renamed' }),
          stationItem('a'),
          stationItem('d'),
        ],
      }),
    );
    // 'a' and 'c' equal their stored rows. Two unchanged rows are not below the limit of 4 × 0.25
    // = 1, so the table is not rewritten, and what remains is the changed 'b' and the new 'd'.
    expect(put.mock.calls.flatMap((c) => (c[0] as { uuid: string }[]).map((r) => r.uuid))).toEqual([
      'b',
      'd',
    ]);
    expect((await store.db.stations.toArray()).map((r) => [r.id, r.uuid, r.name])).toEqual([
      [1, 'a', 'Stop a'],
      [2, 'b', 'Renamed'],
      [3, 'c', 'Stop c'],
      [4, 'd', 'Stop d'],
    ]);
  });

  // These two cases sit on either side of the limit. Of four rows, 4 × 0.25 = 1 must be undercut:
  // 0 unchanged rows lead to a rewrite, while exactly 1 does not, because the comparison is
  // strict.
  it.each([
    ['every row changed', ['a', 'b', 'c', 'd'], true],
    ['a quarter of the rows unchanged', ['b', 'c', 'd'], false],
  ])('rewrites the emptied table for a full reply with %s only then, ids kept', async (_name, changed, rewrite) => {
    store = await createTestStore();
    const uuids = ['a', 'b', 'c', 'd'];
    await store.storage.syncData(reply({ stations: uuids.map((u) => stationItem(u)) }));
    const clear = vi.spyOn(store.db.stations, 'clear');
    await store.storage.syncData(
      reply({ stations: uuids.map((u) => stationItem(u, changed.includes(u) ? { name: `New ${u}` } : {})) }),
    );
    expect(clear).toHaveBeenCalledTimes(rewrite ? 1 : 0);
    // Both paths must end with the same ids. The rows take theirs during the scan, before the
    // table is emptied, so they go back under them.
    expect((await store.db.stations.toArray()).map((r) => [r.id, r.uuid, r.name])).toEqual(
      uuids.map((u, i) => [i + 1, u, changed.includes(u) ? `New ${u}` : `Stop ${u}`]),
    );
  });

  it('compares a full reply with a table larger than one read batch', async () => {
    store = await createTestStore();
    // Just the station varies between the two syncs; uuid and time depend on the index, so a row
    // differs exactly where the callback answers another station.
    const rows = (station: (i: number) => string) =>
      Array.from({ length: COMPARE_BATCH_SIZE + 5 }, (_, i) =>
        norvikItem(`n${i}`, { time: i, station: station(i) }),
      );
    await store.storage.syncData(reply({ norvikSchedule: rows(() => 's1') }));
    const put = vi.spyOn(store.db.norvikSchedules, 'bulkPut');
    // One changed row in the first read batch, one in the second.
    const changed = new Set([7, COMPARE_BATCH_SIZE + 2]);
    // The scan reads 20,000 rows, goes on above the last id of that batch and gets 5 more; a batch
    // shorter than the limit ends it. Had it stopped after the first read, the last five rows
    // would have found no id.
    await store.storage.syncData(reply({ norvikSchedule: rows((i) => (changed.has(i) ? 's2' : 's1')) }));
    expect(put.mock.calls.flatMap((c) => (c[0] as { uuid: string }[]).map((r) => r.uuid))).toEqual([
      'n7',
      `n${COMPARE_BATCH_SIZE + 2}`,
    ]);
    expect(await store.db.norvikSchedules.count()).toBe(COMPARE_BATCH_SIZE + 5);
    // Ids start at 1 and indexes at 0, so 'n7' has id 8. Finding it there shows that the changed
    // row replaced its stored row and was not added as a new one.
    expect((await store.db.norvikSchedules.get(8))!.uuid).toBe('n7');
  });
});
