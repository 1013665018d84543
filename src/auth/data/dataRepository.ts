import { createWorkerExecutor, type StoreExecutor } from '../../core/worker';
import type { Department, Facility, UserPosition, UserPositionGroup } from '../model/directory';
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
export class DataRepository {
  private readonly _executor: StoreExecutor<DirectoryOperations>;
  /** Settles once the store is open on the worker; rejects when it cannot be opened. */
  private readonly _executorCompleter: Promise<void>;

  constructor(options: DataRepositoryOptions = {}) {
    this._executor = options.executor ?? createDirectoryWorkerExecutor();
    this._executorCompleter = this._executor.run('_initDB', {
      name: options.databaseName ?? DIRECTORY_DB_NAME,
    });
    this._executorCompleter.catch((error: unknown) =>
      console.error('directory store could not be opened', error),
    );
  }

  async getAllFacilities(): Promise<Facility[]> {
    await this._executorCompleter;
    return this._executor.run('_isolateGetAllFacilities');
  }

  async getAllUserPositions(): Promise<UserPosition[]> {
    await this._executorCompleter;
    return this._executor.run('_isolateGetAllUserPositions');
  }

  async getAllUserPositionGroup(): Promise<UserPositionGroup[]> {
    await this._executorCompleter;
    return this._executor.run('_isolateGetAllUserPositionGroup');
  }

  async getAllDepartments(): Promise<Department[]> {
    await this._executorCompleter;
    return this._executor.run('_isolateGetDepartments');
  }

  async clearData(): Promise<void> {
    await this._executorCompleter;
    await this._executor.run('_isolateClearData');
  }

  /** Applies a sync reply; with `clearFirst` the directory is emptied in the same transaction. */
  async syncData(reply: unknown, options: { clearFirst?: boolean } = {}): Promise<void> {
    await this._executorCompleter;
    await this._executor.run('_isolateSyncData', { reply, clearFirst: options.clearFirst });
  }

  dispose(): void {
    this._executor.dispose();
  }
}
