/** Typed reads of decoded JSON: a missing or null key is absent, any other type is a TypeError. */
export type JsonObject = Record<string, unknown>;

/**
 * Typed `never`, so after a call the compiler narrows the checked value and the readers can return
 * `v` without a cast.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${value === null ? 'null' : typeof value}`);
}

export function asObject(value: unknown, what: string): JsonObject {
  // `typeof` is 'object' for null and arrays too, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, 'an object', value);
  return value as JsonObject;
}

export function optString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  // Loose equality matches only null and undefined; 0, '' and false go on as present values.
  if (v == null) return undefined;
  if (typeof v !== 'string') fail(key, 'a string', v);
  return v;
}

export function optInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v == null) return undefined;
  // 5.0 in the text decodes to 5 and passes, while 5.5 fails as "got number".
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

/** Reals accept every JSON number, whole ones included. */
export function optReal(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v == null) return undefined;
  // JSON.parse turns an oversized literal such as 1e999 into Infinity, which is refused here.
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v == null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

export function optList<T>(o: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined {
  const v = o[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  // An error from `item` fails the whole list; an empty list stays [], distinct from an absent
  // one.
  return v.map(item);
}

/** A list the reply must carry. */
export function reqList<T>(o: JsonObject, key: string, item: (value: unknown) => T): T[] {
  const list = optList(o, key, item);
  // Reads the key again so the message tells null from undefined.
  if (list === undefined) fail(key, 'a list', o[key]);
  return list;
}
