/**
 * Field-wise value semantics for the generated value types: deep equality in declared field order,
 * a hash over the type and every field, and the text form "Type(field: value, …)".
 */
interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueObject).equals === 'function' &&
    typeof (value as ValueObject).hashCode === 'function'
  );
}

/** Lists element by element; value objects by their own equality; anything else by identity. */
function deepEquals(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (isValueObject(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

function deepHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, deepHash(item)), 1);
  if (isValueObject(value)) return value.hashCode();
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
    case 'function': {
      if (value instanceof Date) return stringHash(String(value.getTime()));
      let id = identities.get(value);
      if (id === undefined) {
        id = nextIdentity++;
        identities.set(value, id);
      }
      return id;
    }
    default:
      return stringHash(String(value));
  }
}

/** A value's text form inside a generated text form: absent is "null", lists in square brackets. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** The enumeration member's text form, e.g. "AuthorRole.author". */
export function enumText(typeName: string, member: string | undefined): string | undefined {
  return member === undefined ? undefined : `${typeName}.${member}`;
}

/**
 * Base of the generated value types. `fields()` answers [name, value] pairs in declared order; an
 * enumeration field passes its member through `enumText` so the text form names its type.
 */
export abstract class ValueType implements ValueObject {
  protected abstract fields(): readonly (readonly [string, unknown])[];
  protected abstract get typeName(): string;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueType) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, value], i) => deepEquals(value, theirs[i]![1]));
  }

  hashCode(): number {
    return this.fields().reduce(
      (hash, [, value]) => combine(hash, deepHash(value)),
      stringHash(this.typeName),
    );
  }

  toString(): string {
    return `${this.typeName}(${this.fields()
      .map(([name, value]) => `${name}: ${textOf(value)}`)
      .join(', ')})`;
  }
}
