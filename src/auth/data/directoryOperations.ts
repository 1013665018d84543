import type { Table } from 'dexie';
import { Deferred } from '../../core/deferred';
import type { Department, Facility, UserPosition, UserPositionGroup } from '../model/directory';
import { departmentToEntity, facilityToEntity, positionGroupToEntity, positionToEntity } from './dbModels';
import { DirectoryDatabase } from './directoryDb';
import { parseSyncReply, type SyncSection } from './syncReply';

/** Facility and position rows are written in batches of at most this many rows. */
export const BATCH_SIZE = 9000;

/** The part of a table `_updateEntities` writes through. */
export interface RowWriter<R> {
  /** One batch put; answers the row ids. */
  bulkPut(rows: R[]): PromiseLike<number[]>;
  put(row: R): PromiseLike<number>;
}

function writer<R>(table: Table<R, number>): RowWriter<R> {
  return {
    bulkPut: (rows) => table.bulkPut(rows as any, { allKeys: true }),
    put: (row) => table.put(row as any),
  };
}

/**
 * Writes `rows` in batches over all rows but the last, then the last one alone. Answers the row ids in
 * the order of `rows`.
 */
export async function _updateEntities<R>(box: RowWriter<R>, rows: R[]): Promise<number[]> {
  const n = rows.length;
  if (n === 0) return [];
  const keys: number[] = [];
  for (let start = 0; start < n - 1; start += BATCH_SIZE) {
    const end = Math.min(start + BATCH_SIZE, n - 1);
    keys.push(...(await box.bulkPut(rows.slice(start, end))));
  }
  keys.push(await box.put(rows[n - 1]));
  return keys;
}

type Row = { id?: number; externalId?: number };

/** Upserts by server id (one row per id, a later item of the reply winning), then deletes by server id. */
async function applySection<R extends Row>(
  table: Table<R, number>,
  section: SyncSection<R>,
  write: (rows: R[]) => Promise<number[]>,
): Promise<void> {
  if (section.updated.length === 0 && section.deleted.length === 0) return;
  // The first stored row of each server id; every lookup sees the store as earlier sections left it.
  const rowIds = new Map<number, number>();
  if ((await table.count()) > 0) {
    for (const stored of await table.toArray()) {
      if (stored.externalId !== undefined && !rowIds.has(stored.externalId))
        rowIds.set(stored.externalId, stored.id!);
    }
  }
  const pending: R[] = [];
  const slot = new Map<number, number>();
  for (const item of section.updated) {
    const externalId = item.externalId!;
    const rowId = rowIds.get(externalId);
    const next = rowId === undefined ? item : { ...item, id: rowId };
    const index = slot.get(externalId);
    if (index === undefined) {
      slot.set(externalId, pending.length);
      pending.push(next);
    } else {
      pending[index] = next;
    }
  }
  if (pending.length > 0) {
    const keys = await write(pending);
    pending.forEach((r, i) => {
      if (!rowIds.has(r.externalId!)) rowIds.set(r.externalId!, keys[i]);
    });
  }
  const doomed = section.deleted.map((externalId) => rowIds.get(externalId)).filter((k) => k !== undefined);
  if (doomed.length > 0) await table.bulkDelete(doomed);
}

async function clearDirectory(db: DirectoryDatabase): Promise<void> {
  await db.positionGroups.clear();
  await db.departments.clear();
  await db.facilities.clear();
}

export interface SyncDataArg {
  /** The reply of the sync service, as decoded. */
  reply: unknown;
  /** Clears the directory in the same transaction before applying the reply (a full reload). */
  clearFirst?: boolean;
}

/**
 * The directory store's operations, run one at a time on its worker. Each instance holds its own
 * open-store signal, so a worker (or a test) creates one table.
 */
export function createDirectoryOperations() {
  const _globalStoreCompleter = new Deferred<DirectoryDatabase>();
  const store = () => _globalStoreCompleter.promise;

  return {
    async _initDB(arg: { name?: string }): Promise<void> {
      if (_globalStoreCompleter.isCompleted) return;
      const db = new DirectoryDatabase(arg.name || 'auth_directory');
      try {
        await db.open();
      } catch (error) {
        _globalStoreCompleter.reject(error);
        throw error;
      }
      _globalStoreCompleter.resolve(db);
    },

    async _isolateGetAllFacilities(): Promise<Facility[]> {
      const db = await store();
      return db.transaction('r', db.facilities, async () =>
        (await db.facilities.toArray()).map(facilityToEntity),
      );
    },

    async _isolateGetAllUserPositions(): Promise<UserPosition[]> {
      const db = await store();
      return db.transaction('r', db.positions, async () =>
        (await db.positions.toArray()).map(positionToEntity),
      );
    },

    async _isolateGetAllUserPositionGroup(): Promise<UserPositionGroup[]> {
      const db = await store();
      return db.transaction('r', db.positionGroups, async () =>
        (await db.positionGroups.toArray()).map(positionGroupToEntity),
      );
    },

    async _isolateGetDepartments(): Promise<Department[]> {
      const db = await store();
      return db.transaction('r', db.departments, async () =>
        (await db.departments.toArray()).map(departmentToEntity),
      );
    },

    /** Removes position groups, departments and facilities; positions remain. */
    async _isolateClearData(): Promise<void> {
      const db = await store();
      await db.transaction('rw', [db.positionGroups, db.departments, db.facilities], () =>
        clearDirectory(db),
      );
    },

    /** Applies one sync reply in one transaction: all of it, or nothing when any part is malformed. */
    async _isolateSyncData(arg: SyncDataArg): Promise<void> {
      const db = await store();
      const parsed = parseSyncReply(arg.reply);
      await db.transaction(
        'rw',
        [db.facilities, db.positions, db.departments, db.positionGroups],
        async () => {
          if (arg.clearFirst) await clearDirectory(db);
          await applySection(db.facilities, parsed.facilities, (rows) =>
            _updateEntities(writer(db.facilities), rows),
          );
          await applySection(db.positions, parsed.positions, (rows) =>
            _updateEntities(writer(db.positions), rows),
          );
          await applySection(db.positionGroups, parsed.positionGroups, (rows) =>
            db.positionGroups.bulkPut(rows, { allKeys: true }),
          );
        },
      );
    },
  };
}

export type DirectoryOperations = ReturnType<typeof createDirectoryOperations>;
