import { isJsonObject } from '../../../core/json';
import { type GeometryPoint, packGeometry } from '../db/geometryCodec';
import type {
  MunicipalScheduleDatabaseEntity,
  NorvikScheduleDatabaseEntity,
  NotificationDatabaseEntity,
  RouteDatabaseEntity,
  StationDatabaseEntity,
} from '../db/rows';

/** A sync reply that does not have the agreed form; nothing of it is stored. */
export class SyncFormatError extends Error {
  override readonly name = 'SyncFormatError';
}

/** The rows of one section to upsert (one per uuid, no ids yet) and the uuids to delete. */
export interface DecodedSection<R> {
  readonly rows: R[];
  readonly deleted: string[];
}

export interface DecodedSyncReply {
  readonly routes: DecodedSection<RouteDatabaseEntity>;
  readonly stations: DecodedSection<StationDatabaseEntity>;
  readonly norvikSchedule: DecodedSection<NorvikScheduleDatabaseEntity>;
  readonly municipalSchedule: DecodedSection<MunicipalScheduleDatabaseEntity>;
  readonly notifications: DecodedSection<NotificationDatabaseEntity>;
  /** The new cursor; undefined when the reply has none (the cursor then stays). */
  readonly syncDate: number | undefined;
}

type Json = Record<string, unknown>;

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new SyncFormatError(`Sync reply: ${path} must be ${expected}, got ${typeName(value)}`);
}

/** Reads the typed fields of one item; `path` names the item in errors. */
class ItemReader {
  constructor(
    private readonly item: Json,
    private readonly path: string,
  ) {}

  requiredString(key: string): string {
    const v = this.item[key];
    if (typeof v !== 'string') fail(`${this.path}.${key}`, 'a string', v);
    return v;
  }

  string(key: string): string | undefined {
    const v = this.item[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') fail(`${this.path}.${key}`, 'a string or null', v);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.item[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') fail(`${this.path}.${key}`, 'a boolean or null', v);
    return v;
  }

  /** Whole numbers only: 5.5 and "5" fail. */
  int(key: string): number | undefined {
    const v = this.item[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isSafeInteger(v))
      fail(`${this.path}.${key}`, 'an integer or null', v);
    return v;
  }

  /** Coordinates take any JSON number: the parser cannot tell 55 from 55.0. */
  coordinate(key: string): number | undefined {
    const v = this.item[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(`${this.path}.${key}`, 'a number or null', v);
    return v;
  }

  requiredArray(key: string): unknown[] {
    const v = this.item[key];
    if (!Array.isArray(v)) fail(`${this.path}.${key}`, 'an array', v);
    return v;
  }
}

/** Sets only the fields that have a value, so absent and null both leave the property unwritten. */
function row<T extends object>(fields: T): T {
  const out: Record<string, unknown> = {};
  for (const k in fields) {
    const v = fields[k];
    if (v !== undefined) out[k] = v;
  }
  return out as T;
}

/** "BUS" and "PRIV" 1 (bus), "TRAM" 2, "TROL" 3, anything else 0 (unknown). */
function transportTypeCode(text: string | undefined): number {
  switch (text) {
    case 'BUS':
    case 'PRIV':
      return 1;
    case 'TRAM':
      return 2;
    case 'TROL':
      return 3;
    default:
      return 0;
  }
}

function geometryPoints(list: unknown[], path: string): GeometryPoint[] {
  return list.map((p, i) => {
    const at = `${path}[${i}]`;
    if (!isJsonObject(p)) fail(at, 'an object', p);
    const lat = p.lat;
    const lon = p.lon;
    if (typeof lat !== 'number' || !Number.isFinite(lat)) fail(`${at}.lat`, 'a number', lat);
    if (typeof lon !== 'number' || !Number.isFinite(lon)) fail(`${at}.lon`, 'a number', lon);
    return { lat, lon };
  });
}

function stopList(list: unknown[], path: string): string {
  return list
    .map((v, i) => {
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean') return String(v);
      return fail(`${path}[${i}]`, 'a stop id', v);
    })
    .join(',');
}

function decodeRoute(r: ItemReader, path: string): RouteDatabaseEntity {
  const uuid = r.requiredString('id');
  const name = r.requiredString('name');
  const directionName = r.string('directionName');
  let geometry: string;
  try {
    geometry = packGeometry(geometryPoints(r.requiredArray('geometry'), `${path}.geometry`));
  } catch (e) {
    if (e instanceof SyncFormatError) throw e;
    throw new SyncFormatError(`Sync reply: ${path}.geometry: ${(e as Error).message}`);
  }
  return row<RouteDatabaseEntity>({
    uuid,
    routeUUID: r.string('routeUUID'),
    name,
    nameCaseInsensitive: name.toLowerCase(),
    stations: stopList(r.requiredArray('stations'), `${path}.stations`),
    geometry,
    isNorvik: r.bool('isNorvik'),
    isMunicipal: r.bool('isMunicipal'),
    returnRouteUUID: r.string('returnRouteUUID'),
    transportType: transportTypeCode(r.string('transportType')),
    direction: r.int('direction'),
    directionName,
    // Cleared with the name, so the search stops finding a direction by a name it no longer has.
    directionNameCaseInsensitive: directionName?.toLowerCase(),
  });
}

function decodeStation(r: ItemReader): StationDatabaseEntity {
  const uuid = r.requiredString('id');
  const name = r.requiredString('name');
  return row<StationDatabaseEntity>({
    uuid,
    name,
    nameCaseInsensitive: name.toLowerCase(),
    isNorvik: r.bool('isNorvik'),
    isMunicipal: r.bool('isMunicipal'),
    returnRouteStationUUID: r.string('returnRouteStationUUID'),
    lat: r.coordinate('lat'),
    lon: r.coordinate('lon'),
    direction: r.int('direction'),
  });
}

function decodeNorvikSchedule(r: ItemReader): NorvikScheduleDatabaseEntity {
  return row<NorvikScheduleDatabaseEntity>({
    uuid: r.requiredString('uuid'),
    stationUUID: r.string('station'),
    routeUIID: r.string('route'),
    timeDaySeconds: r.int('time'),
  });
}

function decodeMunicipalSchedule(r: ItemReader): MunicipalScheduleDatabaseEntity {
  return row<MunicipalScheduleDatabaseEntity>({
    uuid: r.requiredString('uuid'),
    routeUUID: r.string('route'),
    start: r.int('start'),
    end: r.int('end'),
    interval: r.int('interval'),
    day: r.int('day'),
  });
}

function decodeNotification(r: ItemReader): NotificationDatabaseEntity {
  return row<NotificationDatabaseEntity>({
    uuid: r.requiredString('id'),
    message: r.string('message'),
    endDate: r.int('endDate'),
    stationId: r.string('stationId'),
    routeId: r.string('routeId'),
    directionId: r.string('directionId'),
  });
}

function optionalList(section: Json, key: string, path: string): unknown[] {
  const v = section[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(`${path}.${key}`, 'an array or null', v);
  return v;
}

function decodeSection<R extends { uuid?: string }>(
  reply: Json,
  key: string,
  decodeItem: (r: ItemReader, path: string) => R,
): DecodedSection<R> {
  const section = reply[key];
  if (!isJsonObject(section)) fail(key, 'an object', section);
  const items = optionalList(section, key, key);
  // A later item with the same uuid replaces the earlier one: one row per uuid.
  const byUuid = new Map<string, R>();
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    const path = `${key}.${key}[${i}]`;
    if (!isJsonObject(item)) fail(path, 'an object', item);
    const decoded = decodeItem(new ItemReader(item, path), path);
    byUuid.set(decoded.uuid!, decoded);
  }
  const deleted = optionalList(section, 'deleted', key).map((id, i) => {
    if (typeof id !== 'string') fail(`${key}.deleted[${i}]`, 'a string', id);
    return id;
  });
  return { rows: [...byUuid.values()], deleted };
}

/**
 * Checks a whole sync reply and turns it into store rows. Any deviation from the agreed form fails
 * with a `SyncFormatError` naming the place, before anything is written.
 */
export function decodeSyncReply(reply: unknown): DecodedSyncReply {
  if (!isJsonObject(reply)) fail('the reply', 'an object', reply);
  const syncDate = reply.syncDate;
  if (
    syncDate !== undefined &&
    syncDate !== null &&
    (typeof syncDate !== 'number' || !Number.isSafeInteger(syncDate))
  ) {
    fail('syncDate', 'an integer or null', syncDate);
  }
  return {
    routes: decodeSection(reply, 'routes', decodeRoute),
    stations: decodeSection(reply, 'stations', decodeStation),
    norvikSchedule: decodeSection(reply, 'norvikSchedule', decodeNorvikSchedule),
    municipalSchedule: decodeSection(reply, 'municipalSchedule', decodeMunicipalSchedule),
    notifications: decodeSection(reply, 'notifications', decodeNotification),
    syncDate: (syncDate as number | null | undefined) ?? undefined,
  };
}

/** The reply body bytes (after transfer decompression) as JSON; not UTF-8 or not JSON fails. */
export function decodeSyncBody(bytes: ArrayBuffer): unknown {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new SyncFormatError('Sync reply: the body is not UTF-8 text');
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new SyncFormatError(`Sync reply: the body is not JSON (${(e as Error).message})`);
  }
}

/** Whether a sync payload is body bytes (an ArrayBuffer of any realm) rather than a decoded reply. */
export function isSyncBytes(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}
