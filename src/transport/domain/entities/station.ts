import { describe } from './describe';
import { compact, requireFields } from './errors';

/** A stop. */
export interface Station {
  /** The stop's server uuid. */
  readonly id: string;
  /** The store row id; favourites and history refer to it. */
  readonly internalId?: number;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  readonly isNorvik: boolean;
  readonly isMunicipal: boolean;
  /** The uuid of the matching stop of the opposite direction. */
  readonly returnStationId?: string;
  readonly direction: number;
}

type StationFields = { -readonly [K in keyof Station]?: Station[K] | null };

const required = ['id', 'name', 'lat', 'lon', 'isNorvik', 'isMunicipal', 'direction'] as const;
const order = [
  'id',
  'internalId',
  'name',
  'lat',
  'lon',
  'isNorvik',
  'isMunicipal',
  'returnStationId',
  'direction',
] as const;

/** Builds a stop, failing with a missing-field error for the first absent required field. */
export function buildStation(fields: StationFields): Station {
  requireFields<Station>('Station', fields as Partial<Station>, required);
  return compact(pick(fields)) as Station;
}

export function stationEquals(a: Station | undefined | null, b: Station | undefined | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return order.every((k) => a[k] === b[k]);
}

export function stationToString(s: Station): string {
  return describe(
    'Station',
    order.map((k) => [k, s[k]] as const),
  );
}

function pick(fields: StationFields): StationFields {
  const out: StationFields = {};
  for (const k of order) (out as any)[k] = fields[k];
  return out;
}
