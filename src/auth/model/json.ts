/** Small readers for decoded JSON: each accepts its type, null or a missing member, and throws a TypeError otherwise. */
export type JsonObject = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The text in `what` names the record in the error, as in "child: expected a JSON object".
 */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected a JSON object`);
  return value;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // Nothing is converted: 5 passes, while 1.5, NaN and the text "5" throw.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}": expected an integer`);
  return value;
}

export function reqInt(json: JsonObject, key: string): number {
  const value = optInt(json, key);
  // optInt gives undefined for null and for a missing member, so both are refused here, while 0
  // passes.
  if (value === undefined) throw new TypeError(`"${key}": expected an integer`);
  return value;
}

export function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text`);
  return value;
}

export function reqString(json: JsonObject, key: string): string {
  const value = optString(json, key);
  // An empty text counts as present and is returned.
  if (value === undefined) throw new TypeError(`"${key}": expected a text`);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  // Tested before the type, so that a missing member stays distinct from false.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}": expected a truth value`);
  return value;
}

/** Drops members whose value is undefined, so records compare and clone without empty keys. */
export function compact<T extends object>(value: T): T {
  // Object.keys returns a finished list, so deleting members inside the loop skips none.
  for (const key of Object.keys(value) as (keyof T)[]) {
    // Deletes from the object passed in, which is also the one returned, so callers should hand
    // over a fresh object. Members holding null, 0, false or an empty text stay.
    if (value[key] === undefined) delete value[key];
  }
  return value;
}
