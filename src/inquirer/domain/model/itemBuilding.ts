/** A required field of a view item came out absent. */
export class NullFieldError extends Error {
  override readonly name = 'NullFieldError';
  constructor(
    readonly className: string,
    readonly field: string,
  ) {
    super(`Tried to build class "${className}" but field "${field}" was null.`);
  }
}

/** A nested part of a view item (a block tree, a list) could not be built. */
export class NestedFieldError extends Error {
  override readonly name = 'NestedFieldError';
  constructor(
    readonly className: string,
    readonly field: string,
    override readonly cause: unknown,
  ) {
    super(`Tried to build class "${className}" but nested field "${field}" failed: ${String(cause)}`);
  }
}

function freezeDeep<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  if (value instanceof Date) return value;
  for (const child of Object.values(value)) freezeDeep(child);
  return Object.freeze(value);
}

/**
 * A frozen view item of `className`: every field named in `required` must be present (checked in
 * that order, so the first absent one is named).
 */
export function buildItem<T extends object>(className: string, fields: T, required: readonly (keyof T)[]): T {
  for (const field of required) {
    if (fields[field] === undefined || fields[field] === null)
      throw new NullFieldError(className, String(field));
  }
  return freezeDeep(fields);
}

/** Builds a nested part; a failure names the outer class and field. */
export function nested<T>(className: string, field: string, build: () => T): T {
  try {
    return build();
  } catch (error) {
    throw new NestedFieldError(className, field, error);
  }
}

/** Value equality over plain data, dates by time; `same` may decide a pair first. */
export function valueEquals(
  a: unknown,
  b: unknown,
  same?: (a: object, b: object) => boolean | undefined,
): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const decided = same?.(a, b);
  if (decided !== undefined) return decided;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) =>
    valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], same),
  );
}

/** "Name{field: value, ...}" over the present fields, for logs. */
export function itemText(className: string, fields: object): string {
  const parts = Object.entries(fields)
    .filter(([, v]) => v !== undefined && typeof v !== 'function')
    .map(
      ([k, v]) =>
        `${k}: ${v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v)}`,
    );
  return `${className}{${parts.join(', ')}}`;
}
