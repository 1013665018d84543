import type { Table } from 'dexie';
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

/** Stored rows read per step when a reply is compared with the whole table. */
export const COMPARE_BATCH_SIZE = 20_000;

/** Whether two rows hold the same fields with the same values, their ids aside. */
function sameRow(a: UuidRow, b: UuidRow): boolean {
  let fields = 0;
  for (const key in a) {
    if (key === 'id') continue;
    fields++;
    if ((a as Record<string, unknown>)[key] !== (b as Record<string, unknown>)[key]) return false;
  }
  for (const key in b) if (key !== 'id') fields--;
  return fields === 0;
}

/** Below this share of unchanged rows, a re-sync that covers every stored row rewrites the table. */
const REWRITE_BELOW_UNCHANGED = 0.25;

interface RowsToWrite<T> {
  rows: T[];
  /** Every stored row is one of `rows`: the table may be emptied and written anew, ids kept. */
  rewrite: boolean;
}

/**
 * Gives each row the store id of the stored row of its uuid (the lowest id when several share it) and
 * answers the rows to write: all of them, or, for a reply as large as the table (a full re-sync),
 * only those that differ from the stored row. Stored rows are read in id order, a batch at a time: a
 * scan of the table itself, which reads far faster than one through the uuid index.
 * When such a reply covers every stored row and most of them changed, the whole table is rewritten:
 * putting rows into an emptied table costs less than replacing them one by one.
 */
async function rowsToWrite<T extends UuidRow>(table: Table<T, number>, rows: T[]): Promise<RowsToWrite<T>> {
  const stored = await table.count();
  for (const row of rows) delete row.id;
  if (stored === 0) return { rows, rewrite: false };
  if (rows.length < stored) {
    const ids = await idsByUuid(
      table,
      rows.map((r) => r.uuid!),
    );
    for (const row of rows) {
      const id = ids.get(row.uuid!);
      if (id !== undefined) row.id = id;
    }
    return { rows, rewrite: false };
  }
  // The last row of a uuid is the one that would be written last.
  const incoming = new Map<string, T>();
  for (const row of rows) incoming.set(row.uuid!, row);
  const unchanged = new Set<T>();
  let matched = 0;
  let after: number | undefined;
  for (;;) {
    const from = after === undefined ? table.toCollection() : table.where(':id').above(after);
    const batch = await from.limit(COMPARE_BATCH_SIZE).toArray();
    for (const old of batch) {
      const row = incoming.get(old.uuid!);
      // Rows come by ascending id: of the rows of one uuid, only the first keeps its id.
      if (!row || row.id !== undefined) continue;
      row.id = old.id;
      matched++;
      if (sameRow(row, old)) unchanged.add(row);
    }
    if (batch.length < COMPARE_BATCH_SIZE) break;
    after = batch[batch.length - 1]!.id;
  }
  // Earlier rows of a uuid listed twice take the same id; the last one is written over them.
  for (const row of rows) {
    if (row.id === undefined) {
      const kept = incoming.get(row.uuid!)!.id;
      if (kept !== undefined) row.id = kept;
    }
  }
  if (matched === stored && unchanged.size < incoming.size * REWRITE_BELOW_UNCHANGED)
    return { rows, rewrite: true };
  return {
    rows: unchanged.size === 0 ? rows : rows.filter((r) => !unchanged.has(incoming.get(r.uuid!)!)),
    rewrite: false,
  };
}

/**
 * Writes one section inside the caller's transaction: each row replaces the stored row of its uuid
 * (keeping that row's id) or is added as a new row; then the rows of the deleted uuids are removed.
 * A row equal to its stored row is not written again.
 */
async function writeSection<T extends UuidRow>(
  table: Table<T, number>,
  section: DecodedSection<T>,
  batchSize = Number.POSITIVE_INFINITY,
): Promise<void> {
  const { deleted } = section;
  const { rows, rewrite } =
    section.rows.length > 0 ? await rowsToWrite(table, section.rows) : { rows: [], rewrite: false };
  if (rewrite) await table.clear();
  for (let start = 0; start < rows.length; start += batchSize) {
    await table.bulkPut(rows.slice(start, Math.min(rows.length, start + batchSize)));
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
