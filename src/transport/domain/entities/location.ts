import bearing from '@turf/bearing';
import destination from '@turf/destination';
import distance from '@turf/distance';

/** A point on the map, degrees. */
export interface Location {
  readonly lat: number;
  readonly lon: number;
}

/** Mean earth radius used by every distance of the bus mini-app. */
export const EARTH_RADIUS_M = 6_371_009;

export function location(lat: number, lon: number): Location {
  return { lat, lon };
}

/** Great-circle distance in metres from `from` to (lat, lon); an absent coordinate counts as 0. */
export function distanceTo(from: Location, lat?: number | null, lon?: number | null): number {
  return distance([from.lon, from.lat], [lon ?? 0, lat ?? 0], { units: 'radians' }) * EARTH_RADIUS_M;
}

export function distanceToLocation(from: Location, other: Location): number {
  return distanceTo(from, other.lat, other.lon);
}

/** The point reached by travelling `metres` from `from` along the initial heading toward `target`. */
export function addDistance(from: Location, target: Location, metres: number): Location {
  const heading = bearing([from.lon, from.lat], [target.lon, target.lat]);
  const point = destination([from.lon, from.lat], metres / EARTH_RADIUS_M, heading, { units: 'radians' });
  const [lon, lat] = point.geometry.coordinates as [number, number];
  return { lat, lon };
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
