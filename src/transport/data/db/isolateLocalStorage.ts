import { createWorkerExecutor, type StoreExecutor, storeClient } from '../../../core/worker';
import { isSyncBytes } from '../sync/syncReplyDecoder';
import type { BusStoreOperations } from './busStoreOperations';
import type { LocalDataStorage, SyncReply } from './localDataStorage';
import type { MunicipalScheduleDatabaseEntity } from './rows';
import { getStoreDir } from './storeDir';

/** Every store operation fails with this when the store could not be opened. */
export class StoreOpenError extends Error {
  override readonly name = 'StoreOpenError';
  constructor(override readonly cause: unknown) {
    super(`The bus store could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

function createBusStoreExecutor(): StoreExecutor<BusStoreOperations> {
  return createWorkerExecutor<BusStoreOperations>(
    'database_executor',
    () =>
      new Worker(new URL('./busStore.worker.ts', import.meta.url), {
        type: 'module',
        name: 'database_executor',
      }),
  );
}

/** The methods written here rather than generated from the operation table. */
type OwnMethods = 'syncData' | 'getMunicipalScheduleForRoutes';

/**
 * The bus store on its own worker. The constructor returns at once; operations called before the store
 * is open wait for it and then run in the order they were called.
 */
export class IsolateLocalStorage
  extends storeClient<BusStoreOperations, OwnMethods>()
  implements LocalDataStorage
{
  constructor(
    executor: StoreExecutor<BusStoreOperations> = createBusStoreExecutor(),
    storeDir: () => Promise<string> = getStoreDir,
  ) {
    super(executor, {
      open: async () => executor.run('_initDB', await storeDir()),
      openError: (error) => {
        console.log(`Bus store failed to open: ${error}`);
        return new StoreOpenError(error);
      },
      methods: {
        saveNotification: true,
        checkStationIdsForNotifications: true,
        checkRouteIdsForNotifications: true,
        getNotificationMessageForRoute: true,
        getNotificationMessageForStation: true,
        getFavorite: true,
        isRouteInFavorite: true,
        isStationInFavorite: true,
        saveRouteInFavorite: true,
        saveStationInFavorite: true,
        removeOrdinaryRouteFromFavorite: true,
        removeOrdinaryStationFromFavorite: true,
        removeRouteFromFavorite: true,
        removeStationFromFavorite: true,
        getStationBoundBox: true,
        getStationByUUID: true,
        getStationsByIds: true,
        getRouteByUUID: true,
        getRouteByStationUUID: true,
        getAllRouteDirection: true,
        getRoutesByIds: true,
        searchEntitiesByName: true,
        getHistory: true,
        addRouteToHistory: true,
        addStationToHistory: true,
        getNorvikScheduleForRoute: true,
        getNorvikScheduleForStation: true,
      },
    });
  }

  /** Body bytes are moved to the worker, not copied: the caller's buffer is empty afterwards. */
  syncData(reply: SyncReply | ArrayBuffer): Promise<number | undefined> {
    if (isSyncBytes(reply)) return this.runTransfer('_isolateSyncData', reply, [reply]);
    return this.run('_isolateSyncData', reply);
  }

  getMunicipalScheduleForRoutes(
    routeUuids: readonly string[] | undefined,
    day: number | undefined,
  ): Promise<MunicipalScheduleDatabaseEntity[]> {
    return this.run('_isolateGetMunicipalScheduleForRoutes', { routeUuids, day });
  }
}
