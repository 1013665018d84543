// Stored rows of the bus store. Every field but `id` may be absent: it is written only when set.
// `id` is the store's own row id; a row put without one (or with 0) receives the next free id.

/** `entityType` of favourite and history rows. */
export const ENTITY_TYPE_ROUTE = 0;
export const ENTITY_TYPE_STATION = 1;

/** One direction of a bus route. */
export interface RouteDatabaseEntity {
  id?: number;
  /** The direction's server id; the match key of the sync. */
  uuid?: string;
  /** The route both directions belong to. */
  routeUUID?: string;
  name?: string;
  nameCaseInsensitive?: string;
  /** Stop uuids in travel order joined with ",". */
  stations?: string;
  /** The packed path (see geometryCodec). */
  geometry?: string;
  isNorvik?: boolean;
  isMunicipal?: boolean;
  returnRouteUUID?: string;
  /** 0 unknown, 1 bus, 2 tram, 3 trolley. */
  transportType?: number;
  direction?: number;
  directionName?: string;
  directionNameCaseInsensitive?: string;
}

/** One stop. */
export interface StationDatabaseEntity {
  id?: number;
  uuid?: string;
  name?: string;
  nameCaseInsensitive?: string;
  lat?: number;
  lon?: number;
  isNorvik?: boolean;
  isMunicipal?: boolean;
  direction?: number;
  returnRouteStationUUID?: string;
}

/** One company-bus departure of one route direction from one stop. */
export interface NorvikScheduleDatabaseEntity {
  id?: number;
  uuid?: string;
  /** Seconds since midnight of the UTC day. */
  timeDaySeconds?: number;
  /** The route direction's uuid (the property is spelt so). */
  routeUIID?: string;
  stationUUID?: string;
}

/** The headway of one municipal route on one weekday in one time window. */
export interface MunicipalScheduleDatabaseEntity {
  id?: number;
  uuid?: string;
  routeUUID?: string;
  /** 1 Monday … 7 Sunday. */
  day?: number;
  /** Window start and end, seconds since midnight UTC, both included. */
  start?: number;
  end?: number;
  /** Minutes between vehicles. */
  interval?: number;
}

/** One favourite mark of a route direction or a stop. */
export interface FavoriteDatabaseEntity {
  id?: number;
  /** Store row id of the marked route direction or stop. */
  internalEntityId?: number;
  /** ENTITY_TYPE_ROUTE or ENTITY_TYPE_STATION. */
  entityType?: number;
}

/** One search-history entry of a route direction or a stop. */
export interface SearchHistoryEntityDatabase {
  id?: number;
  internalEntityId?: number;
  entityType?: number;
  /** When the entry was added or last refreshed, ms since the epoch. */
  timeStamp?: number;
}

/** One bus notice. */
export interface NotificationDatabaseEntity {
  id?: number;
  uuid?: string;
  message?: string;
  /** End of validity, ms since the epoch. */
  endDate?: number;
  stationId?: string;
  directionId?: string;
  routeId?: string;
}
