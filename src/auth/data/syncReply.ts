/*
 * Turns a decoded but untyped sync reply into typed rows and delete lists for the directory store.
 * `parseSyncReply` checks the header first, then passes each section to `section`, which checks
 * both lists and calls a row builder for each updated item. The field readers give undefined for
 * an absent or null member and throw through `fail` on a wrong type. Parsing therefore stops at
 * the first fault and hands back no partial result, and no state is kept between calls.
 */
import { isJsonObject } from '../../core/json';
import type { FacilityDbModel, UserPositionDbModel, UserPositionGroupDbModel } from './dbModels';

/** One section of a sync reply as rows to upsert (without row ids) and server ids to delete. */
export interface SyncSection<R> {
  readonly updated: R[];
  readonly deleted: number[];
}

export interface ParsedSyncReply {
  readonly facilities: SyncSection<FacilityDbModel>;
  readonly positions: SyncSection<UserPositionDbModel>;
  readonly positionGroups: SyncSection<UserPositionGroupDbModel>;
  readonly syncDate: number;
  readonly resetFlag: number | undefined;
}

/** A sync reply that is not of the agreed shape. */
export class MalformedSyncReply extends TypeError {
  override readonly name = 'MalformedSyncReply';
}

type Json = Record<string, unknown>;

/**
 * The `never` return type lets a call stand where a value is expected, as in the ternaries below.
 * A bad third item reads like "positions.updated[2].id: expected an integer".
 */
const fail = (path: string, expected: string): never => {
  throw new MalformedSyncReply(`${path}: expected ${expected}`);
};

function int(item: Json, key: string, path: string): number | undefined {
  const v = item[key];
  if (v === undefined || v === null) return undefined;
  // Fractions, NaN, numeric strings such as "7" and integers beyond 2^53 - 1 all fail here; larger
  // integers could not be told apart reliably.
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : fail(`${path}.${key}`, 'an integer');
}

function str(item: Json, key: string, path: string): string | undefined {
  const v = item[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : fail(`${path}.${key}`, 'a text');
}

function bool(item: Json, key: string, path: string): boolean | undefined {
  const v = item[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : fail(`${path}.${key}`, 'a truth value');
}

function id(item: unknown, path: string): number {
  if (!isJsonObject(item)) fail(path, 'an object');
  // The bare `fail` call above does not narrow `item` for the compiler, hence the cast; a
  // non-object has already thrown.
  const v = (item as Json).id;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : fail(`${path}.id`, 'an integer');
}

/** Sets only the present members, so an absent or null member leaves the row field absent. */
function row<R extends object>(fields: R): R {
  // Works in place on the object it was given; false, 0 and empty text stay, as only undefined is
  // removed.
  for (const key of Object.keys(fields) as (keyof R)[]) if (fields[key] === undefined) delete fields[key];
  return fields;
}

function section<R>(
  reply: Json,
  key: string,
  required: boolean,
  toRow: (item: Json, path: string) => R,
): SyncSection<R> {
  const value = reply[key];
  if (value === undefined || value === null) {
    // A missing optional section becomes two empty lists, which `applySection` skips without
    // reading the table.
    return required ? fail(key, 'an object with "updated" and "deleted"') : { updated: [], deleted: [] };
  }
  if (!isJsonObject(value)) return fail(key, 'an object');
  const list = (name: 'updated' | 'deleted'): unknown[] => {
    const v = value[name];
    if (Array.isArray(v)) return v;
    if (!required && (v === undefined || v === null)) return [];
    return fail(`${key}.${name}`, 'an array');
  };
  const updated = list('updated').map((item, i) => {
    const path = `${key}.updated[${i}]`;
    // Called only for its check: the row builders cast `item.id` to number and rely on it having
    // passed.
    id(item, path);
    return toRow(item as Json, path);
  });
  const deleted = list('deleted').map((v, i) =>
    typeof v === 'number' && Number.isSafeInteger(v) ? v : fail(`${key}.deleted[${i}]`, 'an integer'),
  );
  return { updated, deleted };
}

/** The cursor and reset flag of a reply, checked without reading its sections. */
export function readSyncHeader(reply: unknown): { syncDate: number; resetFlag: number | undefined } {
  if (!isJsonObject(reply)) return fail('reply', 'a JSON object');
  const syncDate = int(reply, 'syncDate', 'reply');
  if (syncDate === undefined) return fail('reply.syncDate', 'an integer');
  return { syncDate, resetFlag: int(reply, 'resetFlag', 'reply') };
}

/** Checks the whole reply and turns its items into rows; throws `MalformedSyncReply` on the first fault. */
export function parseSyncReply(reply: unknown): ParsedSyncReply {
  const { syncDate, resetFlag } = readSyncHeader(reply);
  // The cast holds because `readSyncHeader` throws on anything but a JSON object.
  const json = reply as Json;
  return {
    facilities: section(json, 'facilities', true, (item, path) => {
      const fullName = str(item, 'name', path);
      // With `name` "Main Office" and `shortName` null, both `name` and `fullName` become "Main
      // Office"; an empty short name is kept, since `??` replaces only null and undefined.
      return row<FacilityDbModel>({
        externalId: item.id as number,
        name: str(item, 'shortName', path) ?? fullName,
        isHead: bool(item, 'isHead', path),
        parentIdString: str(item, 'parentMimCode', path),
        enterpriseIdString: str(item, 'mimCode', path),
        type: str(item, 'type', path),
        fullName,
      });
    }),
    positions: section(json, 'positions', true, (item, path) =>
      row<UserPositionDbModel>({
        externalId: item.id as number,
        name: str(item, 'name', path),
        facilityId: int(item, 'facilityId', path),
      }),
    ),
    positionGroups: section(json, 'positionGroups', false, (item, path) =>
      row<UserPositionGroupDbModel>({ externalId: item.id as number, name: str(item, 'name', path) }),
    ),
    syncDate,
    resetFlag,
  };
}
