/*
 * Stores bus notices and answers which stops or directions have an active one and what the newest
 * says. The lookups share one newest-first scan and differ only in the match they pass in; the
 * caller supplies the current time, so one value of now decides expiry for the whole scan.
 */
import type { PushNotification, Route, Station } from '../../../domain/entities';
import type { BusDatabase } from '../busDatabase';
import type { NotificationDatabaseEntity } from '../rows';

/**
 * The comparison is strict, so a notice ending exactly now is over, and one without an end date
 * counts as ended in 1970.
 */
const isActive = (row: NotificationDatabaseEntity, now: number) => (row.endDate ?? 0) > now;

/** Inserts the notice or replaces every field of the stored row with its id. */
export async function saveNotification(db: BusDatabase, n: PushNotification): Promise<void> {
  const existing = await db.notifications.where('uuid').equals(n.id).first();
  const row: NotificationDatabaseEntity = { uuid: n.id, message: n.message, endDate: n.endDate };
  // Taking over the stored id makes the put overwrite that row. The notice also keeps its old
  // place in the newest-first order, since that order follows the row id.
  if (existing?.id) row.id = existing.id;
  // The row is built afresh and not merged, so a target missing from the new notice disappears
  // from the store.
  if (n.stationId != null) row.stationId = n.stationId;
  if (n.routeId != null) row.routeId = n.routeId;
  if (n.directionId != null) row.directionId = n.directionId;
  await db.notifications.put(row);
}

/** Active notices, newest (highest id) first. */
function activeNewestFirst(
  db: BusDatabase,
  now: number,
  match: (row: NotificationDatabaseEntity) => boolean,
) {
  return db.notifications
    .reverse()
    .filter((row) => isActive(row, now) && match(row))
    .toArray();
}

export async function checkStationIds(db: BusDatabase, ids: readonly string[] | undefined, now: number) {
  const wanted = new Set(ids ?? []);
  if (wanted.size === 0) return [];
  const rows = await activeNewestFirst(db, now, (r) => r.stationId !== undefined && wanted.has(r.stationId));
  return rows.map((r) => r.stationId!);
}

/** Only notices naming the direction count; a notice for the whole route does not. */
export async function checkRouteIds(db: BusDatabase, ids: readonly string[] | undefined, now: number) {
  const wanted = new Set(ids ?? []);
  if (wanted.size === 0) return [];
  const rows = await activeNewestFirst(
    db,
    now,
    (r) => r.directionId !== undefined && wanted.has(r.directionId),
  );
  return rows.map((r) => r.directionId!);
}

export async function messageForRoute(db: BusDatabase, route: Route, now: number): Promise<string> {
  const directionId = route.id ?? '';
  const routeId = route.routeId ?? '';
  // Either match is enough: a whole-route notice answers for each of its directions, and among
  // several active notices the highest row id wins.
  const [row] = await activeNewestFirst(
    db,
    now,
    (r) => r.directionId === directionId || r.routeId === routeId,
  );
  return row?.message ?? '';
}

export async function messageForStation(db: BusDatabase, station: Station, now: number): Promise<string> {
  const stationId = station.id ?? '';
  const [row] = await activeNewestFirst(db, now, (r) => r.stationId === stationId);
  return row?.message ?? '';
}
