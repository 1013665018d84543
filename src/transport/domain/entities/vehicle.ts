import { compact, requireFields } from './errors';
import type { Location } from './location';

/** One vehicle as the live service reports it. */
export interface Vehicle {
  readonly id: number;
  readonly lat: number;
  readonly lon: number;
  readonly name: string;
  /** Heading in whole degrees counted counter-clockwise from east. */
  readonly direction: number;
  /** uuid of the route direction the vehicle serves. */
  readonly route?: string;
  readonly nextStation?: string;
  /** Points along which the map moves the vehicle until the next report. */
  readonly animationCoords?: readonly Location[];
  readonly isOnTrip: boolean;
  readonly hasTripsToday?: boolean;
}

type VehicleFields = { -readonly [K in keyof Vehicle]?: Vehicle[K] | null };

const order = [
  'id',
  'lat',
  'lon',
  'name',
  'direction',
  'route',
  'nextStation',
  'animationCoords',
  'isOnTrip',
  'hasTripsToday',
] as const;

export function buildVehicle(fields: VehicleFields): Vehicle {
  requireFields<Vehicle>('Vehicle', fields as Partial<Vehicle>, [
    'id',
    'lat',
    'lon',
    'name',
    'direction',
    'isOnTrip',
  ]);
  const out: VehicleFields = {};
  for (const k of order) (out as any)[k] = fields[k];
  return compact(out) as Vehicle;
}

/** A copy of the vehicle with the given fields changed (the map turns `direction` this way). */
export function rebuildVehicle(vehicle: Vehicle, changes: VehicleFields): Vehicle {
  return buildVehicle({ ...vehicle, ...changes });
}

export function vehicleToString(v: Vehicle): string {
  return `${v.name}, ${v.id}, (${v.lat}, ${v.lon})`;
}
