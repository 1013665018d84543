/** A point on the map, degrees. */
export interface Location {
  readonly lat: number;
  readonly lon: number;
}

/** Mean earth radius used by every distance of the bus mini-app. */
export const EARTH_RADIUS_M = 6_371_009;

const rad = (deg: number) => (deg * Math.PI) / 180;

export function location(lat: number, lon: number): Location {
  return { lat, lon };
}

/** Great-circle distance in metres from `from` to (lat, lon); an absent coordinate counts as 0. */
export function distanceTo(from: Location, lat?: number | null, lon?: number | null): number {
  const lat1 = rad(from.lat);
  const lat2 = rad(lat ?? 0);
  const dLat = lat2 - lat1;
  const dLon = rad(lon ?? 0) - rad(from.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_M;
}

export function distanceToLocation(from: Location, other: Location): number {
  return distanceTo(from, other.lat, other.lon);
}

/** Initial great-circle heading from `from` to `to`, degrees clockwise from north (-180..180). */
export function bearingTo(from: Location, to: Location): number {
  const φ1 = rad(from.lat);
  const φ2 = rad(to.lat);
  const Δλ = rad(to.lon - from.lon);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return (Math.atan2(y, x) * 180) / Math.PI;
}

/**
 * The point reached by travelling `metres` from `from` along the initial heading toward `target`.
 * Plain spherical formulas: the map steps every moving vehicle with this ten times a second.
 */
export function addDistance(from: Location, target: Location, metres: number): Location {
  const θ = rad(bearingTo(from, target));
  const δ = metres / EARTH_RADIUS_M;
  const φ1 = rad(from.lat);
  const λ1 = rad(from.lon);
  const sinφ2 = Math.sin(φ1) * Math.cos(δ) + Math.cos(φ1) * Math.sin(δ) * Math.cos(θ);
  const φ2 = Math.asin(Math.max(-1, Math.min(1, sinφ2)));
  const λ2 = λ1 + Math.atan2(Math.sin(θ) * Math.sin(δ) * Math.cos(φ1), Math.cos(δ) - Math.sin(φ1) * sinφ2);
  return { lat: (φ2 * 180) / Math.PI, lon: (λ2 * 180) / Math.PI };
}

/** The map view's coordinate: latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function toLatLng(loc: Location): { lat: number; lng: number } {
  const lat = Math.min(90, Math.max(-90, loc.lat));
  let lng = loc.lon;
  if (lng < -180 || lng >= 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

export function locationEquals(a: Location | undefined, b: Location | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.lat === b.lat && a.lon === b.lon;
}

export function locationToString(loc: Location): string {
  return `Location(lat = ${loc.lat}; lon = ${loc.lon})`;
}
