// Small sync replies for tests.
export type JsonObject = Record<string, any>;

/**
 * The default date also replaces an explicit `undefined`, but `null` is kept.
 */
export const emptyReply = (syncDate: unknown = 100): JsonObject => ({
  routes: {},
  stations: {},
  norvikSchedule: {},
  municipalSchedule: {},
  notifications: {},
  syncDate,
});

/**
 * `id` and `routeUUID` differ, '1' against 'r-1', so a mix-up of the two shows in a test. The
 * second geometry point lies 0.000123 degrees from the first on both axes. `extra` is spread last
 * and therefore overrides any field.
 */
export const routeItem = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  routeUUID: `r-${id}`,
  name: `Route ${id}`,
  geometry: [
    { lat: 55.5, lon: 37.25 },
    { lat: 55.500123, lon: 37.249877 },
  ],
  stations: ['s1', 's2'],
  isNorvik: true,
  isMunicipal: false,
  returnRouteUUID: null,
  transportType: 'BUS',
  direction: 0,
  directionName: `Direction ${id}`,
  ...extra,
});

export const stationItem = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  name: `Stop ${id}`,
  isNorvik: true,
  isMunicipal: false,
  returnRouteStationUUID: null,
  lat: 55.75,
  lon: 37.61,
  direction: 0,
  ...extra,
});

export const norvikItem = (uuid: string, extra: JsonObject = {}): JsonObject => ({
  uuid,
  station: 's1',
  route: 'd1',
  time: 3600,
  ...extra,
});

export const municipalItem = (uuid: string, extra: JsonObject = {}): JsonObject => ({
  uuid,
  route: 'm1',
  start: 21600,
  end: 32400,
  interval: 15,
  day: 1,
  ...extra,
});

/**
 * Tied to stop s1 by default; a notice for a route needs `routeId` in `extra`, and `stationId:
 * null` if the stop is to go.
 */
export const noticeItem = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  message: `Notice ${id}`,
  endDate: 2_000_000_000_000,
  stationId: 's1',
  routeId: null,
  directionId: null,
  ...extra,
});

/** A reply with the given items in their sections. */
export function reply(parts: {
  routes?: JsonObject[];
  stations?: JsonObject[];
  norvikSchedule?: JsonObject[];
  municipalSchedule?: JsonObject[];
  notifications?: JsonObject[];
  deleted?: Partial<Record<string, string[]>>;
  syncDate?: unknown;
}): JsonObject {
  // `null` passes through as the date, so a test can send a reply without a usable one.
  const out = emptyReply(parts.syncDate === undefined ? 100 : parts.syncDate);
  for (const key of ['routes', 'stations', 'norvikSchedule', 'municipalSchedule', 'notifications']) {
    const items = (parts as JsonObject)[key];
    const deleted = parts.deleted?.[key];
    // A section repeats its own name inside: `routes: [a]` becomes `routes: { routes: [a] }`.
    // Without items or deletions it stays an empty object, while an empty array is kept as a list.
    out[key] = { ...(items ? { [key]: items } : {}), ...(deleted ? { deleted } : {}) };
  }
  return out;
}
