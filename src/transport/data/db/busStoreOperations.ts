/*
 * Builds the table of operations that the bus store worker answers. Nearly all of them are a table
 * list plus a body, wrapped so that a call waits for the shared store, opens a Dexie transaction
 * over those tables and delegates to an operation module. Sync takes its own path, because its
 * reply is decoded before any transaction exists and the reference rows are dropped around the
 * write. `_initDB` has to be called for anything else to proceed, since it alone settles the
 * shared store.
 */
import type { Table } from 'dexie';
import { Deferred } from '../../../core/deferred';
import type { FavoriteRoute, FavoriteStation, PushNotification, Route, Station } from '../../domain/entities';
import { syncTables, writeSyncReply } from '../sync/sectionWriter';
import { decodeSyncBody, decodeSyncReply, isSyncBytes } from '../sync/syncReplyDecoder';
import { type BusDatabase, getStoreWithDir } from './busDatabase';
import type { SearchRequest, SearchStationByBoundRequest, SyncReply } from './localDataStorage';
import * as favorites from './operations/favoriteOps';
import * as notices from './operations/notificationOps';
import * as queries from './operations/queryOps';
import * as schedules from './operations/scheduleOps';
import * as search from './operations/searchOps';
import { forgetReferenceRows } from './referenceRows';
import { ENTITY_TYPE_ROUTE, ENTITY_TYPE_STATION } from './rows';

/** Two arguments of `getMunicipalScheduleForRoutes`, sent as one. */
interface MunicipalScheduleArgs {
  /**
   * Either field may be undefined: the client packs its two parameters as they come, and both are
   * handed on unchanged.
   */
  readonly routeUuids?: readonly string[];
  readonly day?: number;
}

/**
 * The store worker's operations: `_initDB` opens the store; every `_isolateX` waits for it and runs
 * its body as one transaction. A new table has its own store signal, so tests can make fresh ones.
 */
export function createBusStoreOperations(
  open: (folder: string) => Promise<BusDatabase> = getStoreWithDir,
  now: () => number = Date.now,
) {
  // Calls made before `_initDB` finishes wait on this promise; if opening fails, they and later
  // calls reject with the same error.
  const globalStoreCompleter = new Deferred<BusDatabase>();

  // Takes the tables as a function because no database exists yet when the operation table is
  // built. The list must name every table the body touches, including those reached through
  // helpers, as Dexie refuses access to a table outside the transaction's scope.
  const tx =
    <A, R>(
      mode: 'r' | 'rw',
      tables: (db: BusDatabase) => Table<any, number>[],
      body: (db: BusDatabase, arg: A) => Promise<R>,
    ) =>
    async (arg: A): Promise<R> => {
      // Waits outside the transaction: an IndexedDB transaction commits itself once it has no
      // pending requests, so it must not be open while waiting for something else.
      const db = await globalStoreCompleter.promise;
      // An async body keeps Dexie's transaction zone across its awaits.
      return db.transaction(mode, tables(db), async () => await body(db, arg));
    };
  // A body run through this must not write; Dexie rejects changes in a read-only transaction.
  const read = <A, R>(
    tables: (db: BusDatabase) => Table<any, number>[],
    body: (db: BusDatabase, arg: A) => Promise<R>,
  ) => tx<A, R>('r', tables, body);
  // Transactions that write to the same table run one after another, so a body that reads before
  // it writes sees no foreign change in between. A rejected body rolls back everything it wrote.
  const write = <A, R>(
    tables: (db: BusDatabase) => Table<any, number>[],
    body: (db: BusDatabase, arg: A) => Promise<R>,
  ) => tx<A, R>('rw', tables, body);

  // Any operation that answers routes needs both tables: a route row holds only the uuids of its
  // stops, and the conversion looks up the stop rows in the same transaction.
  const withStops = (db: BusDatabase) => [db.routes, db.stations];

  // The reply is checked whole before the write transaction starts; the write then applies it fully
  // or, on any error, not at all. Answers the checked "syncDate".
  const syncData = async (reply: SyncReply | ArrayBuffer): Promise<number | undefined> => {
    // A failed open rejects here, before the reply is decoded.
    const db = await globalStoreCompleter.promise;
    // Raw bytes are first turned into a reply, then both forms pass the same check. An error here
    // leaves the stored rows and the reference rows as they were.
    const decoded = decodeSyncReply(isSyncBytes(reply) ? decodeSyncBody(reply) : reply);
    // Dropped before and after the write: reference rows loaded between this call and the end of
    // the transaction would otherwise outlast the sync and hide the new stops.
    forgetReferenceRows(db);
    // The `finally` also covers a failed write; its error still reaches the caller.
    try {
      await db.transaction('rw', [...syncTables(db)], async () => {
        // Must be awaited inside the transaction body, so that a failure aborts the transaction
        // instead of letting a partial write commit.
        await writeSyncReply(db, decoded);
      });
    } finally {
      forgetReferenceRows(db);
    }
    // Reached only after the transaction has committed, so a returned date means the rows are
    // stored.
    return decoded.syncDate;
  };

  // The keys are the names by which the client calls: IsolateLocalStorage passes '_initDB' and
  // '_isolateSyncData' as strings, so a renamed key must be changed there as well.
  return {
    _initDB: async (folder: string): Promise<void> => {
      try {
        // Resolved only with a store that has finished opening; this releases the waiting
        // operations.
        globalStoreCompleter.resolve(await open(folder));
      } catch (error) {
        // Without this rejection the operations already waiting would hang forever; the rethrow
        // below tells the caller of `_initDB` separately.
        globalStoreCompleter.reject(error);
        throw error;
      }
    },

    _isolateSyncData: syncData,

    _isolateSaveNotification: write(
      (db) => [db.notifications],
      (db, n: PushNotification) => notices.saveNotification(db, n),
    ),
    _isolateCheckStationIdsForNotifications: read(
      (db) => [db.notifications],
      (db, ids: readonly string[] | undefined) => notices.checkStationIds(db, ids, now()),
    ),
    _isolateCheckRouteIdsForNotifications: read(
      (db) => [db.notifications],
      (db, ids: readonly string[] | undefined) => notices.checkRouteIds(db, ids, now()),
    ),
    _isolateGetNotificationMessageForRoute: read(
      (db) => [db.notifications],
      (db, route: Route) => notices.messageForRoute(db, route, now()),
    ),
    _isolateGetNotificationMessageForStation: read(
      (db) => [db.notifications],
      (db, station: Station) => notices.messageForStation(db, station, now()),
    ),

    _isolateGetFavorite: read(
      (db) => [db.favorites],
      (db, _: undefined) => favorites.getFavorites(db),
    ),
    _isolateIsRouteInFavorite: read(
      (db) => [db.favorites],
      (db, route: Route) => favorites.isFavorite(db, ENTITY_TYPE_ROUTE, route.internalId),
    ),
    _isolateIsStationInFavorite: read(
      (db) => [db.favorites],
      (db, station: Station) => favorites.isFavorite(db, ENTITY_TYPE_STATION, station.internalId),
    ),
    _isolateSaveRouteInFavorite: write(
      (db) => [db.favorites],
      (db, route: Route) => favorites.addFavorite(db, ENTITY_TYPE_ROUTE, route.internalId),
    ),
    _isolateSaveStationInFavorite: write(
      (db) => [db.favorites],
      (db, station: Station) => favorites.addFavorite(db, ENTITY_TYPE_STATION, station.internalId),
    ),
    _isolateRemoveOrdinaryRouteFromFavorite: write(
      (db) => [db.favorites],
      (db, route: Route) => favorites.removeFirstMark(db, ENTITY_TYPE_ROUTE, route.internalId),
    ),
    _isolateRemoveOrdinaryStationFromFavorite: write(
      (db) => [db.favorites],
      (db, station: Station) => favorites.removeFirstMark(db, ENTITY_TYPE_STATION, station.internalId),
    ),
    _isolateRemoveRouteFromFavorite: write(
      (db) => [db.favorites],
      (db, f: FavoriteRoute | undefined) => favorites.removeFavorite(db, f),
    ),
    _isolateRemoveStationFromFavorite: write(
      (db) => [db.favorites],
      (db, f: FavoriteStation | undefined) => favorites.removeFavorite(db, f),
    ),

    _isolateGetStationBoundBox: read(
      (db) => [db.stations],
      (db, request: SearchStationByBoundRequest) => queries.stationsInBounds(db, request),
    ),
    _isolateGetStationByUUID: read(
      (db) => [db.stations],
      (db, uuid: string | undefined) => queries.stationByUuid(db, uuid),
    ),
    _isolateGetStationsByIds: read(
      (db) => [db.stations],
      (db, ids: readonly (number | undefined)[] | undefined) => queries.stationsByIds(db, ids),
    ),
    _isolateGetRouteByUUID: read(withStops, (db, uuid: string | undefined) => queries.routeByUuid(db, uuid)),
    _isolateGetRouteByStationUUID: read(withStops, (db, uuid: string | undefined) =>
      queries.routesThroughStation(db, uuid),
    ),
    _isolateGetAllRouteDirection: read(withStops, (db, routeId: string | undefined) =>
      queries.routeDirections(db, routeId),
    ),
    _isolateGetRoutesByIds: read(withStops, (db, ids: readonly (number | undefined)[] | undefined) =>
      queries.routesByIds(db, ids),
    ),

    _isolateSearchEntitiesByName: read(withStops, (db, request: SearchRequest) =>
      search.searchByName(db, request),
    ),
    _isolateGetHistory: read(
      (db) => [db.searchHistory, db.routes, db.stations],
      (db, _: undefined) => search.getHistory(db),
    ),
    _isolateAddRouteToHistory: write(
      (db) => [db.searchHistory],
      (db, route: Route) => search.addToHistory(db, ENTITY_TYPE_ROUTE, route.internalId, now()),
    ),
    _isolateAddStationToHistory: write(
      (db) => [db.searchHistory],
      (db, station: Station) => search.addToHistory(db, ENTITY_TYPE_STATION, station.internalId, now()),
    ),

    _isolateGetNorvikScheduleForRoute: read(
      (db) => [db.norvikSchedules],
      (db, uuid: string | undefined) => schedules.norvikScheduleForRoute(db, uuid),
    ),
    _isolateGetNorvikScheduleForStation: read(
      (db) => [db.norvikSchedules],
      (db, uuid: string | undefined) => schedules.norvikScheduleForStation(db, uuid),
    ),
    _isolateGetMunicipalScheduleForRoutes: read(
      (db) => [db.municipalSchedules],
      (db, args: MunicipalScheduleArgs) =>
        schedules.municipalScheduleForRoutes(db, args.routeUuids, args.day),
    ),
  };
}

/**
 * Inferred from the returned table, so a changed argument or result type reaches the client's
 * typed calls without a second declaration.
 */
export type BusStoreOperations = ReturnType<typeof createBusStoreOperations>;
