import type { BusDatabase } from './busDatabase';
import type { RouteDatabaseEntity, StationDatabaseEntity } from './rows';

/** The stop and route rows as committed, kept in the worker's memory for the name search and lookups. */
interface ReferenceRows {
  readonly stations: readonly StationDatabaseEntity[];
  readonly routes: readonly RouteDatabaseEntity[];
  /** First (lowest-id) stop row of each uuid. */
  readonly stopByUuid: ReadonlyMap<string, StationDatabaseEntity>;
}

const cache = new WeakMap<BusDatabase, Promise<ReferenceRows>>();

/**
 * The stop and route rows, read once (in the caller's transaction, which must include both tables) and
 * then answered from memory until the next sync. Only the sync writes these tables, and every store
 * operation runs on this worker one at a time, so the copy always equals the committed rows.
 * Callers must not change the rows.
 */
export function referenceRows(db: BusDatabase): Promise<ReferenceRows> {
  let rows = cache.get(db);
  if (!rows) {
    rows = (async () => {
      const stations = await db.stations.toArray();
      const routes = await db.routes.toArray();
      const stopByUuid = new Map<string, StationDatabaseEntity>();
      for (const stop of stations)
        if (stop.uuid !== undefined && !stopByUuid.has(stop.uuid)) stopByUuid.set(stop.uuid, stop);
      return { stations, routes, stopByUuid };
    })();
    rows.catch(() => cache.delete(db));
    cache.set(db, rows);
  }
  return rows;
}

/** Drops the copy; the sync calls it around every write of stops or routes. */
export function forgetReferenceRows(db: BusDatabase): void {
  cache.delete(db);
}
