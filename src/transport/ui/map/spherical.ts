import { EARTH_RADIUS_M, type Location } from '../../domain/entities';

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** Initial great-circle heading from `from` to `to`, degrees clockwise from north (-180..180). */
export function bearingTo(from: Location, to: Location): number {
  const φ1 = rad(from.lat);
  const φ2 = rad(to.lat);
  const Δλ = rad(to.lon - from.lon);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return deg(Math.atan2(y, x));
}

/**
 * The point reached by travelling `metres` from `from` along the initial heading toward `target`, by
 * the plain spherical formulas: the map steps every moving vehicle with this ten times a second.
 */
export function moveTowards(from: Location, target: Location, metres: number): Location {
  const θ = rad(bearingTo(from, target));
  const δ = metres / EARTH_RADIUS_M;
  const φ1 = rad(from.lat);
  const sinφ2 = Math.sin(φ1) * Math.cos(δ) + Math.cos(φ1) * Math.sin(δ) * Math.cos(θ);
  const φ2 = Math.asin(Math.max(-1, Math.min(1, sinφ2)));
  const λ2 =
    rad(from.lon) + Math.atan2(Math.sin(θ) * Math.sin(δ) * Math.cos(φ1), Math.cos(δ) - Math.sin(φ1) * sinφ2);
  return { lat: deg(φ2), lon: deg(λ2) };
}
