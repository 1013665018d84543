import type { Location } from '../../domain/entities';
import type { LatLngBounds } from './mapTypes';

/** Vehicles and stops are asked for this much around the visible rectangle. */
export const BOUNDS_FACTOR = 1.6;

/** A map coordinate: latitude clamped to ±90, longitude wrapped into -180..180. */
export function mapCoordinate(lat: number, lon: number): Location {
  const clamped = Math.min(90, Math.max(-90, lat));
  const wrapped = lon >= -180 && lon <= 180 ? lon : ((((lon + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lon: wrapped };
}

/** The rectangle grown `factor` times in height and width around its centre; unchanged for factor ≤ 1. */
export function extend(bounds: LatLngBounds, factor: number): LatLngBounds {
  if (factor <= 1) return bounds;
  const { southWest: sw, northEast: ne } = bounds;
  const latSpan = ne.lat - sw.lat;
  const lonSpan = ne.lon - sw.lon;
  const latMargin = (latSpan * factor - latSpan) / 2;
  const lonMargin = (lonSpan * factor - lonSpan) / 2;
  return {
    northEast: mapCoordinate(ne.lat + latMargin, ne.lon + lonMargin),
    southWest: mapCoordinate(sw.lat - latMargin, sw.lon - lonMargin),
  };
}

export function getNorthWest(bounds: LatLngBounds): Location {
  return { lat: bounds.northEast.lat, lon: bounds.southWest.lon };
}

export function getSouthEast(bounds: LatLngBounds): Location {
  return { lat: bounds.southWest.lat, lon: bounds.northEast.lon };
}

/** The smallest rectangle holding every location; undefined for an empty list. */
export function latLngBoundsFromLocationList(locations: readonly Location[]): LatLngBounds | undefined {
  if (locations.length === 0) return undefined;
  let south = Number.POSITIVE_INFINITY;
  let west = Number.POSITIVE_INFINITY;
  let north = Number.NEGATIVE_INFINITY;
  let east = Number.NEGATIVE_INFINITY;
  for (const { lat, lon } of locations) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lon);
    east = Math.max(east, lon);
  }
  return { southWest: mapCoordinate(south, west), northEast: mapCoordinate(north, east) };
}
