// Vehicles that drive along their route directions' geometry in real time, and the arrival predictions
// that follow from where they are. Everything is a pure function of the network and the clock.

export interface LivePoint {
  lat: number;
  lon: number;
}

/** A route direction as the bus sync sends it (only the fields the live service needs). */
export interface LiveRouteData {
  id: string;
  name?: string | null;
  directionName?: string | null;
  isNorvik?: boolean | null;
  geometry?: readonly LivePoint[] | null;
  stations?: readonly unknown[] | null;
}

/** A stop as the bus sync sends it. */
export interface LiveStopData {
  id: string;
  lat?: number | null;
  lon?: number | null;
}

export interface LiveNetwork {
  routes: readonly LiveRouteData[];
  stations: readonly LiveStopData[];
  /** Changes whenever the routes or stops change; lets the fleet be kept between requests. */
  version?: number;
  /**
   * A lively town: up to two vehicles on a long company direction, one vehicle parked at the first
   * stop of each company route with trips later today, and one vehicle driving without a route.
   */
  lively?: boolean;
}

/** Metres per second along the path. */
export const SPEED_MPS = 8.5;
/** Seconds a vehicle waits at the last stop before its next trip. */
export const LAYOVER_S = 90;
/** Seconds of path each vehicle reply carries ahead ("animationDuration"). */
export const ANIMATION_S = 5;

const R = 6_371_009;
const rad = (d: number) => (d * Math.PI) / 180;

export function distanceM(a: LivePoint, b: LivePoint): number {
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Initial great-circle heading, degrees clockwise from north. */
function bearingDeg(a: LivePoint, b: LivePoint): number {
  const φ1 = rad(a.lat);
  const φ2 = rad(b.lat);
  const Δλ = rad(b.lon - a.lon);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return (Math.atan2(y, x) * 180) / Math.PI;
}

/** The app's vehicle heading: whole degrees counter-clockwise from east, 0 to 359. */
export function headingFromEast(from: LivePoint, to: LivePoint): number {
  return Math.round((((90 - bearingDeg(from, to)) % 360) + 360) % 360) % 360;
}

function hash32(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export interface TrackStop {
  id: string;
  /** Metres from the start of the path. */
  along: number;
}

/** A route direction's path with its cumulative distances and its stops placed along it. */
export interface Track {
  route: LiveRouteData;
  points: readonly LivePoint[];
  cumulative: readonly number[];
  length: number;
  stops: readonly TrackStop[];
  /** Seconds of one trip plus the layover. */
  cycle: number;
}

/** Places each stop at the nearest point of the path at or after the previous stop. */
function placeStops(
  points: readonly LivePoint[],
  cumulative: readonly number[],
  stops: LiveStopData[],
): TrackStop[] {
  const placed: TrackStop[] = [];
  let fromSegment = 0;
  for (const stop of stops) {
    if (typeof stop.lat !== 'number' || typeof stop.lon !== 'number') continue;
    const p = { lat: stop.lat, lon: stop.lon };
    let best = { distance: Number.POSITIVE_INFINITY, along: 0, segment: fromSegment };
    for (let i = fromSegment; i < points.length - 1; i++) {
      const a = points[i]!;
      const b = points[i + 1]!;
      // Projection in a local flat frame; the segments are short.
      const kx = Math.cos(rad(a.lat));
      const dx = (b.lon - a.lon) * kx;
      const dy = b.lat - a.lat;
      const px = (p.lon - a.lon) * kx;
      const py = p.lat - a.lat;
      const len2 = dx * dx + dy * dy;
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
      const q = { lat: a.lat + dy * t, lon: a.lon + (b.lon - a.lon) * t };
      const distance = distanceM(p, q);
      if (distance < best.distance) {
        best = { distance, along: cumulative[i]! + (cumulative[i + 1]! - cumulative[i]!) * t, segment: i };
      }
    }
    fromSegment = best.segment;
    placed.push({ id: stop.id, along: best.along });
  }
  return placed;
}

export function buildTrack(
  route: LiveRouteData,
  stopsById: ReadonlyMap<string, LiveStopData>,
): Track | undefined {
  const points = (route.geometry ?? []).filter(
    (p): p is LivePoint => typeof p?.lat === 'number' && typeof p?.lon === 'number',
  );
  if (points.length < 2) return undefined;
  const cumulative = [0];
  for (let i = 1; i < points.length; i++)
    cumulative.push(cumulative[i - 1]! + distanceM(points[i - 1]!, points[i]!));
  const length = cumulative[cumulative.length - 1]!;
  if (length <= 0) return undefined;
  const stops = (route.stations ?? [])
    .map((id) => stopsById.get(String(id)))
    .filter((s): s is LiveStopData => s !== undefined);
  return {
    route,
    points,
    cumulative,
    length,
    stops: placeStops(points, cumulative, stops),
    cycle: length / SPEED_MPS + LAYOVER_S,
  };
}

/** The point `along` metres from the start of the path, with the heading of its segment. */
export function pointAlong(track: Track, along: number): LivePoint & { heading: number } {
  const d = Math.max(0, Math.min(track.length, along));
  const { cumulative, points } = track;
  let lo = 0;
  let hi = cumulative.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (cumulative[mid]! <= d) lo = mid;
    else hi = mid;
  }
  const a = points[lo]!;
  const b = points[hi]!;
  const span = cumulative[hi]! - cumulative[lo]!;
  const t = span === 0 ? 0 : (d - cumulative[lo]!) / span;
  return {
    lat: a.lat + (b.lat - a.lat) * t,
    lon: a.lon + (b.lon - a.lon) * t,
    heading: headingFromEast(a, b),
  };
}

/** `trip`: drives its route; `parked`: waits at the first stop; `offRoute`: drives without a route. */
export type VehicleKind = 'trip' | 'parked' | 'offRoute';

export interface LiveVehicle {
  id: number;
  name: string;
  track: Track;
  /** Seconds added to the clock so that the vehicles of a route are spread out. */
  phase: number;
  kind: VehicleKind;
}

const PLATE_LETTERS = 'АВЕКМНОРСТУХ';

/** A registration-plate-like number: a letter, three digits, two letters. */
export function plateName(id: number): string {
  const letter = (n: number) => PLATE_LETTERS[n % PLATE_LETTERS.length]!;
  const digits = String(100 + (id % 900));
  return `${letter(id >>> 3)}${digits}${letter(id >>> 7)}${letter(id >>> 11)}`;
}

export interface VehicleState {
  lat: number;
  lon: number;
  direction: number;
  isOnTrip: boolean;
  /** Next stop uuid. */
  station: string | undefined;
  /** Metres from the start of the path. */
  along: number;
  /** Seconds into the vehicle's cycle. */
  cycleTime: number;
}

/** The live network: tracks and vehicles of every route direction with a usable path. */
export class LiveFleet {
  readonly tracks: Track[] = [];
  readonly vehicles: LiveVehicle[] = [];
  private readonly byId = new Map<number, LiveVehicle>();
  private readonly byRoute = new Map<string, LiveVehicle[]>();

  constructor(network: LiveNetwork) {
    const stopsById = new Map(network.stations.map((s) => [s.id, s] as const));
    const routes = [...network.routes].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    const lively = network.lively === true;
    // A town of a few dozen buses: about one per direction, as many as a real one has on the road.
    const parkedRoutes = new Set<string>();
    for (const route of routes) {
      const track = buildTrack(route, stopsById);
      if (!track) continue;
      this.tracks.push(track);
      const count = route.isNorvik
        ? lively
          ? Math.max(1, Math.min(2, Math.round(track.length / 4000)))
          : Math.max(1, Math.min(3, Math.round(track.length / 4000)))
        : 1;
      const offset = hash32(route.id) % Math.floor(track.cycle);
      const list: LiveVehicle[] = [];
      for (let k = 0; k < count; k++)
        list.push(this._add(`${route.id}#${k}`, track, offset + (k * track.cycle) / count, 'trip'));
      this.byRoute.set(route.id, list);
      // One parked vehicle per company route, at the first stop of its first direction.
      const routeName = route.name ?? route.id;
      if (lively && route.isNorvik && !parkedRoutes.has(routeName)) {
        parkedRoutes.add(routeName);
        this._add(`${route.id}#parked`, track, 0, 'parked');
      }
    }
    const [first] = this.tracks;
    if (lively && first) this._add('service', first, Math.floor(first.cycle / 2), 'offRoute');
  }

  private _add(seed: string, track: Track, phase: number, kind: VehicleKind): LiveVehicle {
    let id = (hash32(seed) % 2_000_000_000) + 1;
    while (this.byId.has(id)) id++;
    const vehicle: LiveVehicle = { id, name: plateName(id), track, phase, kind };
    this.vehicles.push(vehicle);
    this.byId.set(id, vehicle);
    return vehicle;
  }

  vehicle(id: number): LiveVehicle | undefined {
    return this.byId.get(id);
  }

  vehiclesOf(routeId: string): readonly LiveVehicle[] {
    return this.byRoute.get(routeId) ?? [];
  }

  track(routeId: string): Track | undefined {
    return this.byRoute.get(routeId)?.[0]?.track;
  }
}

export function vehicleState(vehicle: LiveVehicle, nowMs: number): VehicleState {
  const { track } = vehicle;
  if (vehicle.kind === 'parked') {
    const start = pointAlong(track, 0);
    return {
      lat: start.lat,
      lon: start.lon,
      direction: start.heading,
      isOnTrip: false,
      station: track.stops[0]?.id,
      along: 0,
      cycleTime: 0,
    };
  }
  const cycleTime = (((nowMs / 1000 + vehicle.phase) % track.cycle) + track.cycle) % track.cycle;
  const tripTime = track.length / SPEED_MPS;
  const isOnTrip = cycleTime < tripTime;
  const along = isOnTrip ? cycleTime * SPEED_MPS : track.length;
  const point = pointAlong(track, along);
  const next = isOnTrip ? track.stops.find((s) => s.along > along) : track.stops[0];
  return {
    lat: point.lat,
    lon: point.lon,
    direction: point.heading,
    isOnTrip,
    station: next?.id,
    along,
    cycleTime,
  };
}

/** Seconds until the vehicle next reaches the point `along` metres from the start of its path. */
export function secondsUntil(vehicle: LiveVehicle, state: VehicleState, along: number): number {
  const { cycle } = vehicle.track;
  return (((along / SPEED_MPS - state.cycleTime) % cycle) + cycle) % cycle;
}

/** The start of the animation period holding `nowMs`: replies within one period carry the same path. */
export function animationPeriodStart(nowMs: number): number {
  const period = ANIMATION_S * 1000;
  return Math.floor(nowMs / period) * period;
}

/** The path driven from `fromMs` to `toMs`: its two ends and every bend of the route between them. */
export function pathBetween(vehicle: LiveVehicle, fromMs: number, toMs: number): LivePoint[] {
  const { track } = vehicle;
  const a = vehicleState(vehicle, fromMs);
  const b = vehicleState(vehicle, toMs);
  // A new trip that starts within the period is driven from the first stop.
  const from = b.along >= a.along ? a.along : 0;
  const points: LivePoint[] = [{ lat: a.lat, lon: a.lon }];
  if (from !== a.along) points[0] = pointAlong(track, 0);
  track.cumulative.forEach((at, i) => {
    if (at > from && at < b.along) points.push(track.points[i]!);
  });
  points.push({ lat: b.lat, lon: b.lon });
  return points.map(({ lat, lon }) => ({ lat, lon }));
}

/**
 * The vehicle as the rectangle and telemetry replies carry it: where it was at the start of the current
 * animation period, and its path over that period, so consecutive replies join up.
 */
export function vehicleDto(vehicle: LiveVehicle, nowMs: number) {
  const start = animationPeriodStart(nowMs);
  const state = vehicleState(vehicle, start);
  return {
    id: vehicle.id,
    lat: state.lat,
    lon: state.lon,
    name: vehicle.name,
    direction: state.direction,
    route: vehicle.kind === 'offRoute' ? null : vehicle.track.route.id,
    station: vehicle.kind === 'offRoute' ? null : (state.station ?? null),
    animationCoords: pathBetween(vehicle, start, start + ANIMATION_S * 1000),
    isOnTrip: vehicle.kind === 'offRoute' ? true : state.isOnTrip,
    hasTripsToday: true,
  };
}

/** The stops still ahead of the vehicle on its trip (all of the next trip while it waits). */
export function vehiclePredictions(vehicle: LiveVehicle, nowMs: number) {
  const state = vehicleState(vehicle, nowMs);
  return vehicle.track.stops
    .filter((stop) => !state.isOnTrip || stop.along > state.along)
    .map((stop) => ({
      station: stop.id,
      arrivalTime: Math.round(nowMs + secondsUntil(vehicle, state, stop.along) * 1000),
    }));
}

/** Each stop of the route direction with the earliest arrival of any of its vehicles, in travel order. */
export function routePredictions(fleet: LiveFleet, routeId: string, nowMs: number) {
  const track = fleet.track(routeId);
  if (!track) return undefined;
  const states = fleet.vehiclesOf(routeId).map((v) => [v, vehicleState(v, nowMs)] as const);
  return track.stops.map((stop) => ({
    station: stop.id,
    arrivalTime: Math.round(
      nowMs + Math.min(...states.map(([v, state]) => secondsUntil(v, state, stop.along))) * 1000,
    ),
  }));
}

/** How far ahead the stop predictions look. */
export const STOP_HORIZON_S = 2 * 3600;

/** The next arrival of every vehicle passing the stop within the horizon, soonest first. */
export function stationPredictions(fleet: LiveFleet, stationId: string, nowMs: number) {
  const found: { arrivalTime: number; vehicle: LiveVehicle; state: VehicleState }[] = [];
  for (const vehicle of fleet.vehicles) {
    if (vehicle.kind !== 'trip') continue;
    const places = vehicle.track.stops.filter((s) => s.id === stationId);
    if (places.length === 0) continue;
    const state = vehicleState(vehicle, nowMs);
    const seconds = Math.min(...places.map((p) => secondsUntil(vehicle, state, p.along)));
    if (seconds <= STOP_HORIZON_S)
      found.push({ arrivalTime: Math.round(nowMs + seconds * 1000), vehicle, state });
  }
  found.sort((a, b) => a.arrivalTime - b.arrivalTime);
  return found.map(({ arrivalTime, vehicle, state }) => ({
    station: stationId,
    arrivalTime,
    id: vehicle.id,
    name: vehicle.name,
    route: vehicle.track.route.id,
    nextStation: state.station ?? null,
    transport: String(vehicle.id),
  }));
}
