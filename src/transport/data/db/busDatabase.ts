import Dexie, { type Table } from 'dexie';
import type {
  FavoriteDatabaseEntity,
  MunicipalScheduleDatabaseEntity,
  NorvikScheduleDatabaseEntity,
  NotificationDatabaseEntity,
  RouteDatabaseEntity,
  SearchHistoryEntityDatabase,
  StationDatabaseEntity,
} from './rows';

/**
 * The bus store: one table per entity, keyed by an auto-incremented row id that starts at 1.
 * Secondary indexes serve the exact-match look-ups (sync match keys, timetables by route or stop,
 * stops by latitude); every other condition filters the rows it reads.
 */
export class BusDatabase extends Dexie {
  routes!: Table<RouteDatabaseEntity, number>;
  stations!: Table<StationDatabaseEntity, number>;
  norvikSchedules!: Table<NorvikScheduleDatabaseEntity, number>;
  municipalSchedules!: Table<MunicipalScheduleDatabaseEntity, number>;
  favorites!: Table<FavoriteDatabaseEntity, number>;
  searchHistory!: Table<SearchHistoryEntityDatabase, number>;
  notifications!: Table<NotificationDatabaseEntity, number>;

  constructor(name: string, options?: ConstructorParameters<typeof Dexie>[1]) {
    super(name, options);
    this.version(1).stores(busStoreSchema);
  }
}

const busStoreSchema = {
  routes: '++id, uuid, routeUUID',
  stations: '++id, uuid, lat',
  norvikSchedules: '++id, uuid, routeUIID, stationUUID',
  municipalSchedules: '++id, uuid, routeUUID',
  favorites: '++id',
  searchHistory: '++id',
  notifications: '++id, uuid',
} as const;

export { getStoreDir } from './storeDir';

/** Opens the bus store of that name. Runs on the store worker only. */
export async function getStoreWithDir(folder: string): Promise<BusDatabase> {
  const db = new BusDatabase(folder);
  await db.open();
  return db;
}

/** Puts a row; a row without an id (or with 0) is added under the next free id, which is set on it. */
export async function putRow<T extends { id?: number }>(table: Table<T, number>, row: T): Promise<number> {
  if (!row.id) delete row.id;
  const id = await table.put(row);
  row.id = id;
  return id;
}
