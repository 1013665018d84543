import {
  buildRoute,
  buildStation,
  type Route,
  type Station,
  transportTypeFromIndex,
} from '../../domain/entities';
import type { BusDatabase } from './busDatabase';
import { unpackGeometry } from './geometryCodec';
import { referenceRows } from './referenceRows';
import type { RouteDatabaseEntity, StationDatabaseEntity } from './rows';

/** A stop row as a `Station`; fails when a required field is missing. */
export function stationRowToEntity(row: StationDatabaseEntity): Station {
  return buildStation({
    id: row.uuid,
    internalId: row.id,
    name: row.name,
    lat: row.lat,
    lon: row.lon,
    isNorvik: row.isNorvik,
    isMunicipal: row.isMunicipal,
    returnStationId: row.returnRouteStationUUID,
    direction: row.direction ?? 0,
  });
}

/** The stop uuids of a route row, in travel order. */
function routeStopUuids(row: RouteDatabaseEntity): string[] {
  return row.stations ? row.stations.split(',') : [];
}

/** First stop row per uuid. */
type StopLookup = ReadonlyMap<string, StationDatabaseEntity>;

/** A route row as a `Route` with its stops (looked up in `stops`) and its unpacked path. */
export function routeRowToEntity(row: RouteDatabaseEntity, stops: StopLookup): Route {
  const stations: Station[] = [];
  for (const uuid of routeStopUuids(row)) {
    const stop = stops.get(uuid);
    if (stop) stations.push(stationRowToEntity(stop));
    else console.log(`Station ${uuid} from route ${row.uuid} not exist`);
  }
  return buildRoute({
    id: row.uuid,
    internalId: row.id,
    routeId: row.routeUUID,
    internalName: row.name,
    stations,
    isNorvik: row.isNorvik,
    isMunicipal: row.isMunicipal,
    returnRouteId: row.returnRouteUUID,
    transportType: transportTypeFromIndex(row.transportType),
    direction: row.direction,
    directionName: row.directionName,
    geometry: unpackGeometry(row.geometry),
  });
}

/** Converts route rows inside the current transaction, with the committed stops. */
export async function routeRowsToEntities(
  db: BusDatabase,
  rows: readonly RouteDatabaseEntity[],
): Promise<Route[]> {
  const { stopByUuid } = await referenceRows(db);
  return rows.map((row) => routeRowToEntity(row, stopByUuid));
}
