/*
 * Feeds generated sync replies, most of them damaged at one place, to the reply decoder alone and
 * then to a test store that already holds rows. A generated valid reply passes through a random
 * mutation, and the result must either be taken completely or be refused with a SyncFormatError.
 * The first property checks only the decoder and its error text. The second compares snapshots of
 * the five tables taken before and after the sync, so a half-applied reply would show.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TaskFailure } from '../../../core/worker';
import {
  municipalItem,
  norvikItem,
  noticeItem,
  reply,
  routeItem,
  stationItem,
} from '../../testing/syncFixtures';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { decodeSyncReply, SyncFormatError } from './syncReplyDecoder';

/**
 * Each name is used twice in a reply: the list of routes sits at reply.routes.routes, beside
 * reply.routes.deleted.
 */
const sections = ['routes', 'stations', 'norvikSchedule', 'municipalSchedule', 'notifications'] as const;
type Section = (typeof sections)[number];
/**
 * The item field that the decoder copies into the row's uuid; both schedules carry it as uuid, the
 * other sections as id.
 */
const matchKey: Record<Section, string> = {
  routes: 'id',
  stations: 'id',
  norvikSchedule: 'uuid',
  municipalSchedule: 'uuid',
  notifications: 'id',
};
const makeItem: Record<Section, (id: string) => Record<string, unknown>> = {
  routes: routeItem,
  stations: stationItem,
  norvikSchedule: norvikItem,
  municipalSchedule: municipalItem,
  notifications: noticeItem,
};

/**
 * NaN and the infinities are left out because JSON has no form for them: JSON.stringify would
 * write null, and the byte payload would differ from the object.
 */
const anyJson = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 4 }),
  fc.constant([]),
  fc.constant({}),
  fc.constant(['x']),
);

/**
 * The base reply uses a, b and c, so these ids hit stored rows while d and e are new; four draws
 * from five ids can also repeat one.
 */
const uuid = fc.constantFrom('a', 'b', 'c', 'd', 'e');

/** A valid reply: a few items per section drawn from a small id pool, so updates and duplicates occur. */
const validReply = fc
  .record({
    items: fc.record(Object.fromEntries(sections.map((s) => [s, fc.array(uuid, { maxLength: 4 })])) as any),
    deleted: fc.record(Object.fromEntries(sections.map((s) => [s, fc.array(uuid, { maxLength: 2 })])) as any),
    syncDate: fc.option(fc.integer({ min: 0, max: 1e12 }), { nil: null }),
  })
  .map(({ items, deleted, syncDate }: any) =>
    reply({
      ...Object.fromEntries(sections.map((s) => [s, (items[s] as string[]).map((id) => makeItem[s](id))])),
      deleted,
      syncDate,
    }),
  );

/** Breaks a reply at one random place, or leaves it whole. */
const mutation = fc.oneof(
  fc.record({ kind: fc.constant('none' as const) }),
  fc.record({
    kind: fc.constant('field' as const),
    section: fc.constantFrom(...sections),
    index: fc.nat(),
    key: fc.string({ maxLength: 1 }),
    pick: fc.nat(),
    value: anyJson,
  }),
  fc.record({
    kind: fc.constant('dropKey' as const),
    section: fc.constantFrom(...sections),
    index: fc.nat(),
    pick: fc.nat(),
  }),
  fc.record({ kind: fc.constant('section' as const), section: fc.constantFrom(...sections), value: anyJson }),
  fc.record({ kind: fc.constant('item' as const), section: fc.constantFrom(...sections), value: anyJson }),
  fc.record({ kind: fc.constant('deleted' as const), section: fc.constantFrom(...sections), value: anyJson }),
  fc.record({ kind: fc.constant('syncDate' as const), value: anyJson }),
);

function mutate(r: any, m: any): any {
  // Works on a copy, so the generated reply stays as it was drawn.
  const out = structuredClone(r);
  // Attaches a new list when the section has none, so that a later push lands in the reply itself.
  const list = (s: Section): any[] => {
    out[s][s] ??= [];
    return out[s][s];
  };
  switch (m.kind) {
    case 'field':
    case 'dropKey': {
      const items = list(m.section);
      // An empty section first gets an item to break; z is outside the id pool, so it matches no
      // other row.
      if (items.length === 0) items.push(makeItem[m.section as Section]('z'));
      // The remainder maps any natural number onto an existing item: index 7 with 3 items picks
      // item 1.
      const item = items[m.index % items.length];
      const keys = Object.keys(item);
      const known = keys[m.pick % keys.length]!;
      // Dropping an optional field leaves a valid reply; dropping a required one such as the id
      // must be refused.
      if (m.kind === 'dropKey') delete item[known];
      // A one-character key name adds an unknown key instead, which the reply may carry.
      else item[m.key ? m.key : known] = m.value;
      break;
    }
    case 'section':
      out[m.section] = m.value;
      break;
    case 'item':
      list(m.section).push(m.value);
      break;
    case 'deleted':
      // Null and an empty list delete nothing, and 'x' names no stored row, so these still decode;
      // an object or a number does not.
      out[m.section].deleted = m.value;
      break;
    case 'syncDate':
      out.syncDate = m.value;
      break;
  }
  return out;
}

const stationOf = (id: string) =>
  ({
    id,
    internalId: 1,
    name: id,
    lat: 0,
    lon: 0,
    isNorvik: true,
    isMunicipal: false,
    direction: 0,
  }) as const;

const base = reply({
  routes: [routeItem('a'), routeItem('b')],
  stations: [stationItem('a'), stationItem('c')],
  norvikSchedule: [norvikItem('a')],
  municipalSchedule: [municipalItem('b')],
  notifications: [noticeItem('c')],
});

/**
 * Keyed by the reply's section names, not the table names, so rows and reply items can be compared
 * section by section.
 */
async function snapshot(store: TestStore) {
  const { db } = store;
  return {
    routes: await db.routes.toArray(),
    stations: await db.stations.toArray(),
    norvikSchedule: await db.norvikSchedules.toArray(),
    municipalSchedule: await db.municipalSchedules.toArray(),
    notifications: await db.notifications.toArray(),
  } as Record<Section, { id?: number; uuid?: string }[]>;
}

/** What a fully applied reply must leave: every upserted uuid present once, deleted ones gone. */
function expectApplied(before: Record<Section, any[]>, after: Record<Section, any[]>, r: any) {
  for (const s of sections) {
    // Deletions come last, so an id both sent and deleted ends up gone: stored a and b, items b
    // and d, deleted b leaves a and d.
    const expected = new Set<string>(before[s].map((row) => row.uuid));
    for (const item of r[s][s] ?? []) expected.add(item[matchKey[s]]);
    for (const id of r[s].deleted ?? []) expected.delete(id);
    // Compares sorted lists instead of sets, so a uuid stored twice fails the check.
    expect(after[s].map((row) => row.uuid).sort()).toEqual([...expected].sort());
    // Rows that stay keep their ids.
    for (const row of after[s]) {
      const old = before[s].find((o) => o.uuid === row.uuid);
      if (old) expect(row.id).toBe(old.id);
    }
  }
}

describe('sync reply reliability', () => {
  it('decodes every generated reply or refuses it with a SyncFormatError naming the place', () => {
    fc.assert(
      fc.property(validReply, mutation, (r, m) => {
        const broken = mutate(r, m);
        if (m.kind === 'none') {
          expect(() => decodeSyncReply(broken)).not.toThrow();
          return;
        }
        // Success needs no check here, since many mutations, such as null in an optional field,
        // leave the reply valid.
        try {
          decodeSyncReply(broken);
        } catch (e) {
          expect(e).toBeInstanceOf(SyncFormatError);
          expect((e as Error).message).toMatch(/^Sync reply: \S+/);
        }
      }),
      { numRuns: 5000 },
    );
  });

  it('applies every generated reply fully or leaves the store untouched, and stays usable', async () => {
    await fc.assert(
      fc.asyncProperty(validReply, mutation, fc.boolean(), fc.nat(), async (r, m, asBytes, cut) => {
        const store = await createTestStore();
        try {
          // Gives updates and deletions existing rows to work on, and gives a refused reply
          // something it could damage.
          await store.storage.syncData(base);
          const before = await snapshot(store);
          const broken = mutate(r, m);
          let payload: any = broken;
          if (asBytes) {
            // An even cut sends all bytes. An odd one keeps cut % length of them, so 7 of 100
            // keeps 7; the closing brace is then lost and the body is not JSON.
            const bytes = new TextEncoder().encode(JSON.stringify(broken));
            // Every other byte-level case is a reply cut short somewhere.
            payload = (cut % 2 === 0 ? bytes : bytes.slice(0, cut % bytes.length)).buffer;
          }
          let failure: unknown;
          try {
            await store.storage.syncData(payload);
          } catch (e) {
            failure = e;
          }
          const after = await snapshot(store);
          if (failure) {
            expect(failure).toBeInstanceOf(TaskFailure);
            // The store rejects with a TaskFailure, which carries the decoder error's name in
            // errorType.
            expect((failure as TaskFailure).errorType).toBe('SyncFormatError');
            expect(after).toEqual(before);
          } else {
            // The object serves for byte payloads too, because a body that was accepted is its
            // full JSON.
            expectApplied(before, after, broken);
          }
          // The store answers the next operation.
          await store.storage.saveStationInFavorite({ ...stationOf('s') });
          expect(await store.storage.getFavorite()).toHaveLength(1);
        } finally {
          // Runs after a failed expectation as well, so the thousand runs do not leave their
          // databases open.
          store.db.close();
        }
      }),
      { numRuns: 1000 },
    );
  }, 120_000);
});
