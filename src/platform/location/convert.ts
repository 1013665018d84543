/*
 * Turns the Capacitor plugin's permission states and positions into the app's own types.
 */
import type { PermissionState } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';
import type { GeoPosition, LocationPermission } from './types';

export function toPermission(state: PermissionState): LocationPermission {
  // Capacitor's "prompt-with-rationale" also ends up as "prompt".
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * Null heading and speed become undefined, while a real 0 is kept.
 */
export function toGeoPosition(p: Position): GeoPosition {
  const { latitude, longitude, accuracy, heading, speed } = p.coords;
  return {
    latitude,
    longitude,
    accuracy,
    heading: heading ?? undefined,
    speed: speed ?? undefined,
    timestamp: p.timestamp,
  };
}
