/*
 * Reads stops and routes by rectangle, uuid, store id or stop membership. Indexed lookups go to
 * the tables, while the search for routes through a stop scans the rows held in memory. Route rows
 * pass through routeRowsToEntities before they are answered; stop rows are converted only for the
 * rectangle and otherwise returned as stored.
 */
import type { Route, Station } from '../../../domain/entities';
import type { BusDatabase } from '../busDatabase';
import { routeRowsToEntities, stationRowToEntity } from '../conversions';
import type { SearchStationByBoundRequest } from '../localDataStorage';
import { referenceRows } from '../referenceRows';
import type { StationDatabaseEntity } from '../rows';

/** Stops with lat between the south-east and north-west latitudes and lon between west and east. */
export async function stationsInBounds(
  db: BusDatabase,
  request: SearchStationByBoundRequest,
): Promise<Station[]> {
  const nwLat = request.nwLat ?? 0;
  const nwLon = request.nwLon ?? 0;
  const seLat = request.seLat ?? 0;
  const seLon = request.seLon ?? 0;
  const all = request.municipalStations === true;
  // North must not lie below south, nor west beyond east: nwLon 170 with seLon -170 answers
  // nothing.
  if (seLat > nwLat || nwLon > seLon) return [];
  // The index narrows by latitude only; longitude and the company flag are tested on each row in
  // that band.
  const rows = await db.stations
    .where('lat')
    .between(seLat, nwLat, true, true)
    .filter((r) => r.lon !== undefined && r.lon >= nwLon && r.lon <= seLon && (all || r.isNorvik === true))
    .toArray();
  // The index walk yields rows by latitude, so sorting by id restores store order.
  return rows.sort((a, b) => a.id! - b.id!).map(stationRowToEntity);
}

export function stationByUuid(db: BusDatabase, uuid: string | undefined) {
  return db.stations
    .where('uuid')
    .equals(uuid ?? '')
    .first();
}

/** Rows for the ids in list order; absent ids count as 0 and ids without a row are left out. */
async function rowsByIds<T>(
  get: (ids: number[]) => Promise<(T | undefined)[]>,
  ids: readonly (number | undefined)[] | undefined,
) {
  // bulkGet answers one slot per key in key order, with undefined for a missing row, so filtering
  // keeps the list order.
  const rows = await get((ids ?? []).map((id) => id ?? 0));
  return rows.filter((r): r is T => r !== undefined);
}

export function stationsByIds(db: BusDatabase, ids: readonly (number | undefined)[] | undefined) {
  return rowsByIds<StationDatabaseEntity>((k) => db.stations.bulkGet(k), ids);
}

export async function routesByIds(db: BusDatabase, ids: readonly (number | undefined)[] | undefined) {
  return routeRowsToEntities(db, await rowsByIds((k) => db.routes.bulkGet(k), ids));
}

export async function routeByUuid(db: BusDatabase, uuid: string | undefined): Promise<Route | undefined> {
  const row = await db.routes
    .where('uuid')
    .equals(uuid ?? '')
    .first();
  return row ? (await routeRowsToEntities(db, [row]))[0] : undefined;
}

/** Directions whose joined stop list contains the stop uuid as text; no stop uuid, no routes. */
export async function routesThroughStation(
  db: BusDatabase,
  stationUuid: string | undefined,
): Promise<Route[]> {
  // Without this guard an empty uuid would match every route that has a stop list, because
  // includes('') is true for any string.
  if (!stationUuid) return [];
  const { routes } = await referenceRows(db);
  return routeRowsToEntities(
    db,
    routes.filter((r) => r.stations?.includes(stationUuid) === true),
  );
}

export async function routeDirections(db: BusDatabase, routeId: string | undefined): Promise<Route[]> {
  const rows = await db.routes
    .where('routeUUID')
    .equals(routeId ?? '')
    .toArray();
  return routeRowsToEntities(db, rows);
}
