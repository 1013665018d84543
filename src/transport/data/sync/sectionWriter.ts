import Dexie, { type Table } from 'dexie';
import type { BusDatabase } from '../db/busDatabase';
import type { DecodedSection, DecodedSyncReply } from './syncReplyDecoder';

/** Timetable sections are put in batches of this many rows. */
export const SCHEDULE_BATCH_SIZE = 6_000;

type UuidRow = { id?: number; uuid?: string };

/** The store id of the first (lowest-id) row of each uuid, read from the uuid index only. */
async function idsByUuid<T extends UuidRow>(
  table: Table<T, number>,
  uuids: string[],
): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  if (uuids.length === 0) return ids;
  await table
    .where('uuid')
    .anyOf(uuids)
    .eachKey((key, cursor) => {
      const uuid = key as string;
      const known = ids.get(uuid);
      const id = cursor.primaryKey as number;
      if (known === undefined || id < known) ids.set(uuid, id);
    });
  return ids;
}

/**
 * Every uuid of the table with the store id of its first (lowest-id) row, and how many index entries
 * there were (rows without a uuid have none). Read with one plain key cursor over the uuid index of
 * the caller's transaction: for a whole table that is far cheaper than stepping through Dexie.
 */
async function allIdsByUuid<T extends UuidRow>(
  table: Table<T, number>,
): Promise<{ ids: Map<string, number>; entries: number }> {
  const ids = new Map<string, number>();
  let entries = 0;
  const add = (key: unknown, id: unknown) => {
    entries++;
    // The index lists a uuid's rows by ascending id: the first is the lowest.
    if (!ids.has(key as string)) ids.set(key as string, id as number);
  };
  const trans = Dexie.currentTransaction?.idbtrans;
  if (!trans) {
    await table.orderBy('uuid').eachKey((key, cursor) => add(key, cursor.primaryKey));
    return { ids, entries };
  }
  await new Promise<void>((resolve, reject) => {
    const request = trans.objectStore(table.name).index('uuid').openKeyCursor();
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return resolve();
      add(cursor.key, cursor.primaryKey);
      cursor.continue();
    };
    request.onerror = () => reject(request.error);
  });
  return { ids, entries };
}

/**
 * The store ids the section's rows keep, and whether the rows replace every stored row (a full
 * reply): then the table is emptied and written anew, which costs far less than overwriting in place.
 */
async function keptIds<T extends UuidRow>(
  table: Table<T, number>,
  rows: readonly T[],
): Promise<{ ids: Map<string, number>; replacesAll: boolean }> {
  const stored = await table.count();
  if (stored === 0) return { ids: new Map(), replacesAll: false };
  if (rows.length < stored) {
    return {
      ids: await idsByUuid(
        table,
        rows.map((r) => r.uuid!),
      ),
      replacesAll: false,
    };
  }
  const { ids, entries } = await allIdsByUuid(table);
  const incoming = new Set(rows.map((r) => r.uuid!));
  let replacesAll = entries === stored;
  for (const uuid of ids.keys()) {
    if (!replacesAll) break;
    if (!incoming.has(uuid)) replacesAll = false;
  }
  return { ids, replacesAll };
}

/**
 * Writes one section inside the caller's transaction: each row replaces the stored row of its uuid
 * (keeping that row's id) or is added as a new row; then the rows of the deleted uuids are removed.
 */
export async function writeSection<T extends UuidRow>(
  table: Table<T, number>,
  section: DecodedSection<T>,
  batchSize = Number.POSITIVE_INFINITY,
): Promise<void> {
  const { rows, deleted } = section;
  if (rows.length > 0) {
    const { ids, replacesAll } = await keptIds(table, rows);
    for (const row of rows) {
      const id = ids.get(row.uuid!);
      if (id !== undefined) row.id = id;
      else delete row.id;
    }
    if (replacesAll) await table.clear();
    for (let start = 0; start < rows.length; start += batchSize) {
      await table.bulkPut(rows.slice(start, Math.min(rows.length, start + batchSize)));
    }
  }
  if (deleted.length > 0) {
    const ids = await idsByUuid(table, deleted);
    if (ids.size > 0) await table.bulkDelete([...ids.values()]);
  }
}

/** The tables a sync writes, in the order it writes them. */
export const syncTables = (db: BusDatabase) =>
  [db.routes, db.stations, db.norvikSchedules, db.municipalSchedules, db.notifications] as const;

/** Writes a decoded reply: routes, stops, company timetable, municipal timetable, notices. */
export async function writeSyncReply(db: BusDatabase, reply: DecodedSyncReply): Promise<void> {
  await writeSection(db.routes, reply.routes);
  await writeSection(db.stations, reply.stations);
  await writeSection(db.norvikSchedules, reply.norvikSchedule, SCHEDULE_BATCH_SIZE);
  await writeSection(db.municipalSchedules, reply.municipalSchedule, SCHEDULE_BATCH_SIZE);
  await writeSection(db.notifications, reply.notifications);
}
