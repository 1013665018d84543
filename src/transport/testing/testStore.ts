// Test helpers: a bus store on the in-process executor over fake-indexeddb, one fresh database each.
import { createInProcessExecutor } from '../../core/worker';
import { type BusDatabase, getStoreWithDir } from '../data/db/busDatabase';
import { type BusStoreOperations, createBusStoreOperations } from '../data/db/busStoreOperations';
import { IsolateLocalStorage } from '../data/db/isolateLocalStorage';

let counter = 0;

export interface TestStore {
  storage: IsolateLocalStorage;
  /** The same database, opened beside the store, for arranging and inspecting rows. */
  db: BusDatabase;
  operations: BusStoreOperations;
}

export async function createTestStore(now: () => number = Date.now): Promise<TestStore> {
  const name = `bus-test-${++counter}-${Math.random().toString(36).slice(2)}`;
  let opened: BusDatabase | undefined;
  const operations = createBusStoreOperations(async (folder) => {
    opened = await getStoreWithDir(folder);
    return opened;
  }, now);
  const storage = new IsolateLocalStorage(
    createInProcessExecutor('database_executor', operations),
    async () => name,
  );
  await storage.ready;
  return { storage, db: opened!, operations };
}
