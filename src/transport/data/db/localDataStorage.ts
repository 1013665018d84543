import { Token } from '../../../core/locator';
import type {
  FavoriteRoute,
  FavoriteStation,
  PushNotification,
  Route,
  SearchResult,
  Station,
} from '../../domain/entities';
import type {
  FavoriteDatabaseEntity,
  MunicipalScheduleDatabaseEntity,
  NorvikScheduleDatabaseEntity,
  StationDatabaseEntity,
} from './rows';

/** The decoded sync reply: a JSON object with the five sections and "syncDate". */
export type SyncReply = Record<string, unknown>;

/** The stops-in-a-rectangle query; an absent coordinate counts as 0. */
export interface SearchStationByBoundRequest {
  readonly nwLat?: number;
  readonly nwLon?: number;
  readonly seLat?: number;
  readonly seLon?: number;
  /** true: municipal stops too; otherwise company stops only. */
  readonly municipalStations?: boolean;
}

/** The name search. */
export interface SearchRequest {
  readonly query?: string;
  /** One direction per route and only the stops of direction 0. */
  readonly grouping: boolean;
  /** The most rows each of the stop and route queries returns. */
  readonly limit: number;
  readonly municipalRoutes: boolean;
  readonly municipalStations: boolean;
}

/**
 * The bus store. Every operation runs as one transaction on the store worker; arguments and answers are
 * copies. Absent uuids count as the empty text, absent lists as empty, absent store ids as 0 (no row).
 */
export interface LocalDataStorage {
  // Sync
  /**
   * Writes a whole sync reply in one write transaction; a failure leaves the store as it was. The reply
   * is the decoded JSON object or its UTF-8 body bytes (then decoded on the store worker). Answers the
   * reply's checked "syncDate" (undefined when it has none).
   */
  syncData(reply: SyncReply | ArrayBuffer): Promise<number | undefined>;

  // Notices
  /** Inserts or replaces the notice by its id. */
  saveNotification(notification: PushNotification): Promise<void>;
  /** The ids among `stationIds` with an active notice, once per notice, newest notice first. */
  checkStationIdsForNotifications(stationIds: readonly string[] | undefined): Promise<string[]>;
  /** The route direction ids among `directionIds` with an active notice naming the direction. */
  checkRouteIdsForNotifications(directionIds: readonly string[] | undefined): Promise<string[]>;
  /** The newest active notice text for the direction or its route, or "". */
  getNotificationMessageForRoute(route: Route): Promise<string>;
  /** The newest active notice text for the stop, or "". */
  getNotificationMessageForStation(station: Station): Promise<string>;

  // Favourites
  /** All favourite rows in store id order. */
  getFavorite(): Promise<FavoriteDatabaseEntity[]>;
  isRouteInFavorite(route: Route): Promise<boolean>;
  isStationInFavorite(station: Station): Promise<boolean>;
  /** Adds a favourite row (a second one when it is already a favourite). */
  saveRouteInFavorite(route: Route): Promise<void>;
  saveStationInFavorite(station: Station): Promise<void>;
  /** Removes the first favourite row of the route; answers whether one was removed. */
  removeOrdinaryRouteFromFavorite(route: Route): Promise<boolean>;
  removeOrdinaryStationFromFavorite(station: Station): Promise<boolean>;
  /** Removes the favourite row by its id; answers whether one was removed. */
  removeRouteFromFavorite(favorite: FavoriteRoute | undefined): Promise<boolean>;
  removeStationFromFavorite(favorite: FavoriteStation | undefined): Promise<boolean>;

  // Stops and routes
  /** Stops inside the rectangle (company stops only unless the municipal flag is true). */
  getStationBoundBox(request: SearchStationByBoundRequest): Promise<Station[]>;
  /** The stop row of the uuid, unconverted, or undefined. */
  getStationByUUID(uuid: string | undefined): Promise<StationDatabaseEntity | undefined>;
  /** Stop rows for the store ids in list order; ids without a row are left out. */
  getStationsByIds(ids: readonly (number | undefined)[] | undefined): Promise<StationDatabaseEntity[]>;
  getRouteByUUID(uuid: string | undefined): Promise<Route | undefined>;
  /** Route directions whose stop list text contains the stop uuid. */
  getRouteByStationUUID(stationUuid: string | undefined): Promise<Route[]>;
  /** All directions of the route. */
  getAllRouteDirection(routeId: string | undefined): Promise<Route[]>;
  /** Route directions for the store ids in list order; ids without a row are left out. */
  getRoutesByIds(ids: readonly (number | undefined)[] | undefined): Promise<Route[]>;

  // Search and history
  searchEntitiesByName(request: SearchRequest): Promise<SearchResult>;
  getHistory(): Promise<SearchResult>;
  addRouteToHistory(route: Route): Promise<void>;
  addStationToHistory(station: Station): Promise<void>;

  // Timetables (rows; the repositories compute)
  getNorvikScheduleForRoute(routeUuid: string | undefined): Promise<NorvikScheduleDatabaseEntity[]>;
  getNorvikScheduleForStation(stationUuid: string | undefined): Promise<NorvikScheduleDatabaseEntity[]>;
  /** Municipal rows of the listed routes, of the weekday (1 Monday … 7 Sunday) when one is given. */
  getMunicipalScheduleForRoutes(
    routeUuids: readonly string[] | undefined,
    day: number | undefined,
  ): Promise<MunicipalScheduleDatabaseEntity[]>;
}

/** Locator key of the one bus store of the process. */
export const LocalDataStorageToken = new Token<LocalDataStorage>('transport.LocalDataStorage');
