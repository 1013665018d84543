/*
 * Reads timetable rows through an index on the route or stop uuid and returns them unconverted.
 */
import type { BusDatabase } from '../busDatabase';

export function norvikScheduleForRoute(db: BusDatabase, routeUuid: string | undefined) {
  return db.norvikSchedules
    .where('routeUIID')
    .equals(routeUuid ?? '')
    .toArray();
}

export function norvikScheduleForStation(db: BusDatabase, stationUuid: string | undefined) {
  return db.norvikSchedules
    .where('stationUUID')
    .equals(stationUuid ?? '')
    .toArray();
}

/** Rows of the listed routes (of the weekday when given), in store order. */
export async function municipalScheduleForRoutes(
  db: BusDatabase,
  routeUuids: readonly string[] | undefined,
  day: number | undefined,
) {
  const list = routeUuids ?? [];
  // With no routes listed there is nothing to match, so the table is not queried.
  if (list.length === 0) return [];
  const rows = await db.municipalSchedules
    .where('routeUUID')
    .anyOf([...list])
    .filter((r) => day === undefined || day === null || r.day === day)
    .toArray();
  // The index walk groups rows by route uuid, so the ids are sorted to bring back store order.
  return rows.sort((a, b) => a.id! - b.id!);
}
