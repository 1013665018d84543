/** A builder was asked to build a value while a required field is still absent. */
export class MissingFieldError extends Error {
  override readonly name = 'MissingFieldError';
  constructor(
    readonly type: string,
    readonly field: string,
  ) {
    super(`"${type}" is missing the required field "${field}"`);
  }
}

/** Building a nested list of a value failed. */
export class NestedFieldError extends Error {
  override readonly name = 'NestedFieldError';
  constructor(
    readonly type: string,
    readonly field: string,
    readonly inner: string,
  ) {
    super(`"${type}": building the field "${field}" failed: ${inner}`);
  }
}

/** Drops absent (undefined or null) fields so that stored and cloned values carry only what is set. */
export function compact<T extends object>(value: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (v !== undefined && v !== null) out[k] = v;
  }
  return out as T;
}

export function requireFields<T extends object>(
  type: string,
  value: Partial<T>,
  fields: readonly (keyof T)[],
) {
  for (const f of fields) {
    const v = value[f];
    if (v === undefined || v === null) throw new MissingFieldError(type, String(f));
  }
}
