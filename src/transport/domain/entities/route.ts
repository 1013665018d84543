import { compact, NestedFieldError, requireFields } from './errors';
import { type Location, locationEquals } from './location';
import { type Station, stationEquals } from './station';
import type { TransportType } from './transportType';

/** One direction of a bus route. */
export interface Route {
  /** The route direction's server uuid. */
  readonly id: string;
  /** The store row id of the direction. */
  readonly internalId?: number;
  /** The uuid of the route that both directions share. */
  readonly routeId?: string;
  readonly internalName?: string;
  /** The direction's stops in travel order. */
  readonly stations?: readonly Station[];
  /** The direction's path on the map, in order. */
  readonly geometry?: readonly Location[];
  readonly isNorvik?: boolean;
  readonly isMunicipal?: boolean;
  readonly returnRouteId?: string;
  readonly transportType: TransportType;
  readonly directionName?: string;
  readonly direction?: number;
}

type RouteFields = { -readonly [K in keyof Route]?: Route[K] | null };

const order = [
  'id',
  'internalId',
  'routeId',
  'internalName',
  'stations',
  'geometry',
  'isNorvik',
  'isMunicipal',
  'returnRouteId',
  'transportType',
  'directionName',
  'direction',
] as const;

/** Builds a route direction; `id` and `transportType` are required. */
export function buildRoute(fields: RouteFields): Route {
  requireFields<Route>('Route', fields as Partial<Route>, ['id', 'transportType']);
  const out: RouteFields = {};
  for (const k of order) (out as any)[k] = fields[k];
  if (out.stations) out.stations = checkedList('stations', out.stations, isStation);
  if (out.geometry) out.geometry = checkedList('geometry', out.geometry, isLocation);
  return compact(out) as Route;
}

/** The name shown for the route: the direction name of a company route, the route name otherwise. */
export function routeName(route: Route): string | undefined {
  return route.isNorvik === true ? route.directionName : route.internalName;
}

export function routeEquals(a: Route | undefined | null, b: Route | undefined | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  for (const k of order) {
    if (k === 'stations') {
      if (!listEquals(a.stations, b.stations, stationEquals)) return false;
    } else if (k === 'geometry') {
      if (!listEquals(a.geometry, b.geometry, locationEquals)) return false;
    } else if (a[k] !== b[k]) return false;
  }
  return true;
}

function listEquals<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  eq: (x: T, y: T) => boolean,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((x, i) => eq(x, b[i]!));
}

function checkedList<T>(field: string, list: readonly T[], ok: (v: unknown) => boolean): readonly T[] {
  list.forEach((v, i) => {
    if (!ok(v)) throw new NestedFieldError('Route', field, `element ${i} is not a valid value`);
  });
  return list;
}

const isStation = (v: unknown) => !!v && typeof v === 'object' && typeof (v as Station).id === 'string';
const isLocation = (v: unknown) =>
  !!v &&
  typeof v === 'object' &&
  typeof (v as Location).lat === 'number' &&
  typeof (v as Location).lon === 'number';
