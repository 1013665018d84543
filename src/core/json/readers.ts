/**
 * Typed reads of decoded JSON. An `opt…` reader answers undefined for a missing or null member; a
 * `req…` reader also refuses those. Any other type is a TypeError naming the member.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function asJsonArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value;
}

/** Reads one member with `check`; a missing or null member is undefined. */
function opt<T>(o: JsonObject, key: string, expected: string, check: (v: unknown) => v is T): T | undefined {
  const v = o[key];
  if (v == null) return undefined;
  if (!check(v)) fail(key, expected, v);
  return v;
}

function req<T>(o: JsonObject, key: string, expected: string, check: (v: unknown) => v is T): T {
  const v = opt(o, key, expected, check);
  if (v === undefined) fail(key, expected, o[key]);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const optString = (o: JsonObject, key: string) => opt(o, key, 'a string', isString);
export const reqString = (o: JsonObject, key: string) => req(o, key, 'a string', isString);
export const optInt = (o: JsonObject, key: string) => opt(o, key, 'an integer', isInt);
export const reqInt = (o: JsonObject, key: string) => req(o, key, 'an integer', isInt);
/** Any finite JSON number, whole ones included. */
export const optNumber = (o: JsonObject, key: string) => opt(o, key, 'a number', isNumber);
export const optBool = (o: JsonObject, key: string) => opt(o, key, 'a boolean', isBool);
export const reqBool = (o: JsonObject, key: string) => req(o, key, 'a boolean', isBool);
export const optObject = (o: JsonObject, key: string) => opt(o, key, 'an object', isJsonObject);
export const reqObject = (o: JsonObject, key: string) => req(o, key, 'an object', isJsonObject);

/** A list member, each item read by `item` (which throws on a wrong item). */
export function optList<T>(o: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined {
  return opt(o, key, 'a list', Array.isArray)?.map(item);
}

export function reqList<T>(o: JsonObject, key: string, item: (value: unknown) => T): T[] {
  return req(o, key, 'a list', Array.isArray).map(item);
}

/** A text member that must be one of `values`. */
export function optEnum<T extends string>(o: JsonObject, key: string, values: readonly T[]): T | undefined {
  const v = optString(o, key);
  if (v !== undefined && !values.includes(v as T)) fail(key, `one of ${values.join(', ')}`, v);
  return v as T | undefined;
}

/** Item readers for lists: `optList(o, 'ids', stringItem)`. */
export function stringItem(value: unknown): string {
  if (!isString(value)) fail('item', 'a string', value);
  return value;
}

export function intItem(value: unknown): number {
  if (!isInt(value)) fail('item', 'an integer', value);
  return value;
}

/** Drops members whose value is undefined, so records compare and clone without empty keys. */
export function compact<T extends object>(value: T): T {
  for (const key of Object.keys(value) as (keyof T)[]) {
    if (value[key] === undefined) delete value[key];
  }
  return value;
}
