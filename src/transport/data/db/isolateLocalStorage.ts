import { Deferred } from '../../../core/deferred';
import { createWorkerExecutor, type StoreExecutor } from '../../../core/worker';
import type {
  FavoriteRoute,
  FavoriteStation,
  PushNotification,
  Route,
  SearchResult,
  Station,
} from '../../domain/entities';
import { isSyncBytes } from '../sync/syncReplyDecoder';
import type { BusStoreOperations } from './busStoreOperations';
import type {
  LocalDataStorage,
  SearchRequest,
  SearchStationByBoundRequest,
  SyncReply,
} from './localDataStorage';
import type {
  FavoriteDatabaseEntity,
  MunicipalScheduleDatabaseEntity,
  NorvikScheduleDatabaseEntity,
  StationDatabaseEntity,
} from './rows';
import { getStoreDir } from './storeDir';

/** Every store operation fails with this when the store could not be opened. */
export class StoreOpenError extends Error {
  override readonly name = 'StoreOpenError';
  constructor(override readonly cause: unknown) {
    super(`The bus store could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

export function createBusStoreExecutor(): StoreExecutor<BusStoreOperations> {
  return createWorkerExecutor<BusStoreOperations>(
    'database_executor',
    () =>
      new Worker(new URL('./busStore.worker.ts', import.meta.url), {
        type: 'module',
        name: 'database_executor',
      }),
  );
}

/**
 * The bus store on its own worker. The constructor returns at once; operations called before the store
 * is open wait for it and then run in the order they were called.
 */
export class IsolateLocalStorage implements LocalDataStorage {
  private readonly _executor: StoreExecutor<BusStoreOperations>;
  private readonly _executorCompleter = new Deferred<void>();

  constructor(
    executor: StoreExecutor<BusStoreOperations> = createBusStoreExecutor(),
    storeDir: () => Promise<string> = getStoreDir,
  ) {
    this._executor = executor;
    storeDir()
      .then((folder) => executor.run('_initDB', folder))
      .then(
        () => this._executorCompleter.resolve(),
        (error) => {
          console.log(`Bus store failed to open: ${error}`);
          this._executorCompleter.reject(new StoreOpenError(error));
        },
      );
  }

  /** Resolves once the store is open; rejects with `StoreOpenError` when it cannot be. */
  get ready(): Promise<void> {
    return this._executorCompleter.promise;
  }

  private async _run<K extends keyof BusStoreOperations & string>(
    op: K,
    arg: Parameters<BusStoreOperations[K]>[0],
  ): Promise<Awaited<ReturnType<BusStoreOperations[K]>>> {
    await this._executorCompleter.promise;
    return (this._executor.run as any)(op, arg);
  }

  /** Body bytes are moved to the worker, not copied: the caller's buffer is empty afterwards. */
  async syncData(reply: SyncReply | ArrayBuffer): Promise<number | undefined> {
    const runTransfer = this._executor.runTransfer;
    if (isSyncBytes(reply) && runTransfer) {
      await this._executorCompleter.promise;
      return runTransfer('_isolateSyncData', reply, [reply]);
    }
    return this._run('_isolateSyncData', reply);
  }

  saveNotification(notification: PushNotification): Promise<void> {
    return this._run('_isolateSaveNotification', notification);
  }
  checkStationIdsForNotifications(stationIds: readonly string[] | undefined): Promise<string[]> {
    return this._run('_isolateCheckStationIdsForNotifications', stationIds);
  }
  checkRouteIdsForNotifications(directionIds: readonly string[] | undefined): Promise<string[]> {
    return this._run('_isolateCheckRouteIdsForNotifications', directionIds);
  }
  getNotificationMessageForRoute(route: Route): Promise<string> {
    return this._run('_isolateGetNotificationMessageForRoute', route);
  }
  getNotificationMessageForStation(station: Station): Promise<string> {
    return this._run('_isolateGetNotificationMessageForStation', station);
  }

  getFavorite(): Promise<FavoriteDatabaseEntity[]> {
    return this._run('_isolateGetFavorite', undefined);
  }
  isRouteInFavorite(route: Route): Promise<boolean> {
    return this._run('_isolateIsRouteInFavorite', route);
  }
  isStationInFavorite(station: Station): Promise<boolean> {
    return this._run('_isolateIsStationInFavorite', station);
  }
  saveRouteInFavorite(route: Route): Promise<void> {
    return this._run('_isolateSaveRouteInFavorite', route);
  }
  saveStationInFavorite(station: Station): Promise<void> {
    return this._run('_isolateSaveStationInFavorite', station);
  }
  removeOrdinaryRouteFromFavorite(route: Route): Promise<boolean> {
    return this._run('_isolateRemoveOrdinaryRouteFromFavorite', route);
  }
  removeOrdinaryStationFromFavorite(station: Station): Promise<boolean> {
    return this._run('_isolateRemoveOrdinaryStationFromFavorite', station);
  }
  removeRouteFromFavorite(favorite: FavoriteRoute | undefined): Promise<boolean> {
    return this._run('_isolateRemoveRouteFromFavorite', favorite);
  }
  removeStationFromFavorite(favorite: FavoriteStation | undefined): Promise<boolean> {
    return this._run('_isolateRemoveStationFromFavorite', favorite);
  }

  getStationBoundBox(request: SearchStationByBoundRequest): Promise<Station[]> {
    return this._run('_isolateGetStationBoundBox', request);
  }
  getStationByUUID(uuid: string | undefined): Promise<StationDatabaseEntity | undefined> {
    return this._run('_isolateGetStationByUUID', uuid);
  }
  getStationsByIds(ids: readonly (number | undefined)[] | undefined): Promise<StationDatabaseEntity[]> {
    return this._run('_isolateGetStationsByIds', ids);
  }
  getRouteByUUID(uuid: string | undefined): Promise<Route | undefined> {
    return this._run('_isolateGetRouteByUUID', uuid);
  }
  getRouteByStationUUID(stationUuid: string | undefined): Promise<Route[]> {
    return this._run('_isolateGetRouteByStationUUID', stationUuid);
  }
  getAllRouteDirection(routeId: string | undefined): Promise<Route[]> {
    return this._run('_isolateGetAllRouteDirection', routeId);
  }
  getRoutesByIds(ids: readonly (number | undefined)[] | undefined): Promise<Route[]> {
    return this._run('_isolateGetRoutesByIds', ids);
  }

  searchEntitiesByName(request: SearchRequest): Promise<SearchResult> {
    return this._run('_isolateSearchEntitiesByName', request);
  }
  getHistory(): Promise<SearchResult> {
    return this._run('_isolateGetHistory', undefined);
  }
  addRouteToHistory(route: Route): Promise<void> {
    return this._run('_isolateAddRouteToHistory', route);
  }
  addStationToHistory(station: Station): Promise<void> {
    return this._run('_isolateAddStationToHistory', station);
  }

  getNorvikScheduleForRoute(routeUuid: string | undefined): Promise<NorvikScheduleDatabaseEntity[]> {
    return this._run('_isolateGetNorvikScheduleForRoute', routeUuid);
  }
  getNorvikScheduleForStation(stationUuid: string | undefined): Promise<NorvikScheduleDatabaseEntity[]> {
    return this._run('_isolateGetNorvikScheduleForStation', stationUuid);
  }
  getMunicipalScheduleForRoutes(
    routeUuids: readonly string[] | undefined,
    day: number | undefined,
  ): Promise<MunicipalScheduleDatabaseEntity[]> {
    return this._run('_isolateGetMunicipalScheduleForRoutes', { routeUuids, day });
  }
}
