import { createWorkerExecutor, type StoreExecutor, storeClient } from '../../core/worker';
import type { Department } from '../model/directory';
import { DIRECTORY_DB_NAME } from './directoryDbName';
import type { DirectoryOperations } from './directoryOperations';

/** The store's worker bears the same name as the bus store's; they are two separate workers. */
export const DIRECTORY_WORKER_NAME = 'database_executor';

export function createDirectoryWorkerExecutor(): StoreExecutor<DirectoryOperations> {
  return createWorkerExecutor<DirectoryOperations>(
    DIRECTORY_WORKER_NAME,
    () =>
      new Worker(new URL('./directory.worker.ts', import.meta.url), {
        type: 'module',
        name: DIRECTORY_WORKER_NAME,
      }),
  );
}

export interface DataRepositoryOptions {
  executor?: StoreExecutor<DirectoryOperations>;
  databaseName?: string;
}

/** The employee directory: its own store opened on its own worker; every read and write runs there. */
export class DataRepository extends storeClient<DirectoryOperations, 'getDepartments' | 'syncData'>() {
  constructor(options: DataRepositoryOptions = {}) {
    const executor = options.executor ?? createDirectoryWorkerExecutor();
    super(executor, {
      open: () => executor.run('_initDB', { name: options.databaseName ?? DIRECTORY_DB_NAME }),
      openError: (error) => {
        console.error('directory store could not be opened', error);
        return error;
      },
      methods: {
        getAllFacilities: true,
        getAllUserPositions: true,
        getAllUserPositionGroup: true,
        clearData: true,
      },
    });
  }

  getAllDepartments(): Promise<Department[]> {
    return this.run('_isolateGetDepartments');
  }

  /** Applies a sync reply; with `clearFirst` the directory is emptied in the same transaction. */
  syncData(reply: unknown, options: { clearFirst?: boolean } = {}): Promise<void> {
    return this.run('_isolateSyncData', { reply, clearFirst: options.clearFirst });
  }
}
