import { formatDateTime, parseDateTime } from '../dateTime';
import { asJsonObject, isJsonObject } from '../json';
import type { EnumTypeTransformer } from './enums';

/** A record class as the field table sees it: made empty, then read field by field. */
export interface RecordClass<R extends WireRecord = WireRecord> {
  new (): R;
  fromJson(json: unknown): R;
}

export type FieldKind =
  | 'int'
  | 'text'
  | 'bool'
  | 'date'
  | 'textList'
  | { readonly enumeration: () => EnumTypeTransformer<string> }
  | { readonly record: () => RecordClass }
  | { readonly recordList: () => RecordClass };

export interface FieldSpec {
  /** The field's name in the record. */
  readonly name: string;
  readonly kind: FieldKind;
  /** Written even when absent (as null); otherwise left out when absent. */
  readonly always: boolean;
  /** JSON key it is read from; the field's name when not given. */
  readonly readKey?: string;
  /** A missing list reads as an empty list instead of absent. */
  readonly emptyWhenMissing?: boolean;
}

/** One row of a record's field table. */
export function field(
  name: string,
  kind: FieldKind,
  always: boolean,
  extra: Pick<FieldSpec, 'readKey' | 'emptyWhenMissing'> = {},
): FieldSpec {
  return { name, kind, always, ...extra };
}

function fail(key: string, expected: string): never {
  throw new TypeError(`"${key}": expected ${expected}`);
}

function readValue(kind: FieldKind, key: string, value: unknown): unknown {
  switch (kind) {
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer');
      return value;
    case 'text':
      if (typeof value !== 'string') fail(key, 'a text');
      return value;
    case 'bool':
      if (typeof value !== 'boolean') fail(key, 'a truth value');
      return value;
    case 'date':
      if (typeof value !== 'string') fail(key, 'a date text');
      return parseDateTime(value);
    case 'textList':
      if (!Array.isArray(value)) fail(key, 'a list');
      return value.map((item) => {
        if (item !== null && typeof item !== 'string') fail(key, 'a list of texts');
        return item ?? undefined;
      });
  }
  if ('enumeration' in kind) return kind.enumeration().decode(value);
  if ('record' in kind) {
    if (!isJsonObject(value)) fail(key, 'an object');
    return kind.record().fromJson(value);
  }
  return listFromJson(kind.recordList(), value);
}

/** Fills a new record from a JSON object (or leaves it empty for an absent one). */
export function readRecord<R extends WireRecord>(cls: RecordClass<R>, json: unknown): R {
  const record = new cls();
  if (json === null || json === undefined) return record;
  const object = asJsonObject(json, recordName(cls));
  const target = record as unknown as Record<string, unknown>;
  for (const spec of fieldsOf(cls)) {
    const key = spec.readKey ?? spec.name;
    const value = object[key];
    if (value === null || value === undefined) {
      target[spec.name] = spec.emptyWhenMissing ? [] : undefined;
    } else {
      target[spec.name] = readValue(spec.kind, key, value);
    }
  }
  return record;
}

/** A new list of records, one per item; an absent array gives an empty list. */
export function listFromJson<R extends WireRecord>(cls: RecordClass<R>, json: unknown): R[] {
  if (json === null || json === undefined) return [];
  if (!Array.isArray(json)) throw new TypeError(`${recordName(cls)}: expected a list`);
  return json.map((item) => {
    if (item !== null && !isJsonObject(item)) throw new TypeError(`${recordName(cls)}: expected an object`);
    return cls.fromJson(item);
  });
}

function fieldsOf(cls: object): readonly FieldSpec[] {
  return (cls as { fields: readonly FieldSpec[] }).fields;
}

function recordName(cls: object): string {
  return (cls as { typeName: string }).typeName;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return formatDateTime(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/**
 * The base of the surveys server's records: each subclass has a static field table (`fields`) and
 * name (`typeName`), from which it reads, writes and prints itself.
 */
export abstract class WireRecord {
  /** The JSON object of the table's members; nested records stay records until encoded. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const source = this as unknown as Record<string, unknown>;
    for (const spec of fieldsOf(this.constructor)) {
      const value = source[spec.name];
      if (value === undefined || value === null) {
        if (spec.always) json[spec.name] = null;
        continue;
      }
      json[spec.name] = value instanceof Date ? formatDateTime(value) : value;
    }
    return json;
  }

  /** Lets `JSON.stringify` encode records through `toJson`. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toString(): string {
    const source = this as unknown as Record<string, unknown>;
    const members = fieldsOf(this.constructor)
      .map((spec) => `${spec.name}=${textOf(source[spec.name])}, `)
      .join('');
    return `${recordName(this.constructor)}[${members}]`;
  }
}
