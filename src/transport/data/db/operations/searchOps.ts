import type { Route, SearchResult, Station } from '../../../domain/entities';
import { type BusDatabase, putRow } from '../busDatabase';
import { routeRowsToEntities, stationRowToEntity } from '../conversions';
import type { SearchRequest } from '../localDataStorage';
import { referenceRows } from '../referenceRows';
import {
  ENTITY_TYPE_ROUTE,
  ENTITY_TYPE_STATION,
  type RouteDatabaseEntity,
  type SearchHistoryEntityDatabase,
  type StationDatabaseEntity,
} from '../rows';

/** The history keeps at most this many rows after an add. */
const HISTORY_SIZE = 9;

const textOrder = (a: string | undefined, b: string | undefined) => {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

// Company rows first (true before false before absent), then by the lower-case name.
const flagRank = (v: boolean | undefined) => (v === true ? 0 : v === false ? 1 : 2);
const storeOrder = (a: { isNorvik?: boolean; nameCaseInsensitive?: string }, b: typeof a) =>
  flagRank(a.isNorvik) - flagRank(b.isNorvik) || textOrder(a.nameCaseInsensitive, b.nameCaseInsensitive);

function firstMatches<T extends { isNorvik?: boolean; nameCaseInsensitive?: string }>(
  rows: T[],
  limit: number,
) {
  return rows.sort(storeOrder).slice(0, Math.max(0, limit));
}

/** Routes without a direction number follow the numbered ones; the sort is stable. */
const byDirection = (a: Route, b: Route) => {
  if (a.direction === undefined || b.direction === undefined) {
    return a.direction === b.direction ? 0 : a.direction === undefined ? 1 : -1;
  }
  return a.direction - b.direction;
};

/** One direction per route (the lowest matched direction number), company routes first. */
function groupRoutes(routes: readonly Route[]): Route[] {
  const seen = new Set<string>();
  const kept: Route[] = [];
  for (const route of [...routes].sort(byDirection)) {
    const key = route.routeId ?? '';
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(route);
  }
  return kept.sort((a, b) => flagRank(a.isNorvik) - flagRank(b.isNorvik));
}

/** The stops of direction 0, by name. */
function groupStations(stations: readonly Station[]): Station[] {
  return stations.filter((s) => s.direction === 0).sort((a, b) => textOrder(a.name, b.name));
}

export async function searchByName(db: BusDatabase, request: SearchRequest): Promise<SearchResult> {
  const query = (request.query ?? '').toLowerCase();
  const rows = await referenceRows(db);
  const stopRows = rows.stations.filter(
    (r: StationDatabaseEntity) =>
      r.nameCaseInsensitive?.includes(query) === true &&
      (request.municipalStations === true || r.isNorvik === true),
  );
  const routeRows = rows.routes.filter(
    (r: RouteDatabaseEntity) =>
      (r.isNorvik === true && r.directionNameCaseInsensitive?.includes(query) === true) ||
      (request.municipalRoutes === true &&
        r.isNorvik === false &&
        r.nameCaseInsensitive?.includes(query) === true),
  );
  const stations = firstMatches(stopRows, request.limit).map(stationRowToEntity);
  const routes = await routeRowsToEntities(db, firstMatches(routeRows, request.limit));
  if (!request.grouping) return { stations, routes };
  return { stations: groupStations(stations), routes: groupRoutes(routes) };
}

/** The remembered stops and routes in the order their rows were created; a refresh keeps an entry's place. */
export async function getHistory(db: BusDatabase): Promise<SearchResult> {
  const rows = await db.searchHistory.toArray();
  const idsOf = (type: number) =>
    rows.filter((r) => r.entityType === type).map((r) => r.internalEntityId ?? 0);
  const routeRows = (await db.routes.bulkGet(idsOf(ENTITY_TYPE_ROUTE))).filter((r) => r !== undefined);
  const stopRows = (await db.stations.bulkGet(idsOf(ENTITY_TYPE_STATION))).filter((r) => r !== undefined);
  return { stations: stopRows.map(stationRowToEntity), routes: await routeRowsToEntities(db, routeRows) };
}

/**
 * Remembers a route or stop: first drops the oldest row when more than 8 are kept, then refreshes the
 * entity's row or adds one, so at most 9 rows remain.
 */
export async function addToHistory(
  db: BusDatabase,
  entityType: number,
  internalId: number | undefined,
  now: number,
) {
  const rows = await db.searchHistory.toArray();
  let kept = rows;
  if (rows.length > HISTORY_SIZE - 1) {
    let oldest = rows[0]!;
    for (const r of rows) if ((r.timeStamp ?? 0) < (oldest.timeStamp ?? 0)) oldest = r;
    await db.searchHistory.delete(oldest.id!);
    kept = rows.filter((r) => r !== oldest);
  }
  const target = internalId ?? 0;
  const found = kept.find((r) => r.internalEntityId === target && r.entityType === entityType);
  const row: SearchHistoryEntityDatabase = found ?? { internalEntityId: target, entityType };
  row.timeStamp = now;
  await putRow(db.searchHistory, row);
}
