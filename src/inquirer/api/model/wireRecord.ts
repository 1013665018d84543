import {
  asJsonArray,
  asJsonObject,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  stringItem,
} from '../../../core/json';
import { formatDateTime, parseDateTime } from '../dateTime';
import type { EnumTypeTransformer } from './enums';

/** A record class as the field table sees it: made empty, then read field by field. */
interface RecordClass<R extends WireRecord = WireRecord> {
  new (): R;
  fromJson(json: unknown): R;
}

type FieldKind =
  | 'int'
  | 'text'
  | 'bool'
  | 'date'
  | 'textList'
  | { readonly enumeration: () => EnumTypeTransformer<string> }
  | { readonly record: () => RecordClass }
  | { readonly recordList: () => RecordClass };

interface FieldSpec {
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

const textOrAbsent = (value: unknown): string | undefined => (value === null ? undefined : stringItem(value));

/** The member of `key` as `kind` wants it; undefined for a missing or null member. */
function readMember(kind: FieldKind, object: JsonObject, key: string): unknown {
  switch (kind) {
    case 'int':
      return optInt(object, key);
    case 'text':
      return optString(object, key);
    case 'bool':
      return optBool(object, key);
    case 'date': {
      const text = optString(object, key);
      return text === undefined ? undefined : parseDateTime(text);
    }
    case 'textList':
      return optList(object, key, textOrAbsent);
  }
  const value = object[key];
  if (value === null || value === undefined) return undefined;
  if ('enumeration' in kind) return kind.enumeration().decode(value);
  if ('record' in kind) return kind.record().fromJson(optObject(object, key));
  return listFromJson(kind.recordList(), asJsonArray(value, key));
}

/** Fills a new record from a JSON object (or leaves it empty for an absent one). */
export function readRecord<R extends WireRecord>(cls: RecordClass<R>, json: unknown): R {
  const record = new cls();
  if (json === null || json === undefined) return record;
  const object = asJsonObject(json, recordName(cls));
  const target = record as unknown as Record<string, unknown>;
  for (const spec of fieldsOf(cls)) {
    const value = readMember(spec.kind, object, spec.readKey ?? spec.name);
    target[spec.name] = value === undefined && spec.emptyWhenMissing ? [] : value;
  }
  return record;
}

/** A new list of records, one per item; an absent array gives an empty list. */
export function listFromJson<R extends WireRecord>(cls: RecordClass<R>, json: unknown): R[] {
  if (json === null || json === undefined) return [];
  return asJsonArray(json, recordName(cls)).map((item) =>
    cls.fromJson(item === null ? null : asJsonObject(item, recordName(cls))),
  );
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
