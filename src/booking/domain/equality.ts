// Value equality and hashes of the booking entities that screens look up by value.
import type {
  DictionaryItem,
  MyRequest,
  SanatoriumEntity,
  ServiceItemEntity,
  ServiceTypeEntity,
} from './entities';

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object | undefined): number {
  if (value === undefined) return 0;
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

function valueHash(value: string | number | boolean | undefined): number {
  if (value === undefined) return 0;
  const text = `${typeof value}:${String(value)}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const xor = (hashes: number[]) => hashes.reduce((a, b) => a ^ b, 0);

export function dictionaryItemEquals(a: DictionaryItem, b: DictionaryItem): boolean {
  return a === b || (a.id === b.id && a.name === b.name);
}

export function dictionaryItemHash(a: DictionaryItem): number {
  return xor([valueHash(a.id), valueHash(a.name)]);
}

export function serviceItemEquals(a: ServiceItemEntity, b: ServiceItemEntity): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.isSanatoriumService === b.isSanatoriumService &&
      a.isCampService === b.isCampService &&
      a.serviceTypeId === b.serviceTypeId)
  );
}

export function serviceTypeEquals(a: ServiceTypeEntity, b: ServiceTypeEntity): boolean {
  return a === b || (a.id === b.id && a.name === b.name && a.services === b.services);
}

export function serviceTypeHash(a: ServiceTypeEntity): number {
  return xor([valueHash(a.id), valueHash(a.name), identityHash(a.services)]);
}

/** Same values, and the very same location and lists. */
export function sanatoriumEquals(a: SanatoriumEntity | undefined, b: SanatoriumEntity | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.website === b.website &&
    a.address === b.address &&
    a.description === b.description &&
    a.rating === b.rating &&
    a.type === b.type &&
    a.location === b.location &&
    a.services === b.services &&
    a.periods === b.periods &&
    a.tariffs === b.tariffs &&
    a.photos === b.photos
  );
}

function sanatoriumHash(a: SanatoriumEntity | undefined): number {
  if (a === undefined) return 0;
  return xor([
    ...[a.id, a.title, a.website, a.address, a.description, a.rating, a.type].map(valueHash),
    ...[a.location, a.services, a.periods, a.tariffs, a.photos].map(identityHash),
  ]);
}

/** Applications are equal when they are for the same place and dates, whatever their ids. */
export function myRequestEquals(a: MyRequest, b: MyRequest): boolean {
  return (
    a === b ||
    (sanatoriumEquals(a.sanatorium, b.sanatorium) && a.startDate === b.startDate && a.endDate === b.endDate)
  );
}

export function myRequestHash(a: MyRequest): number {
  return xor([sanatoriumHash(a.sanatorium), valueHash(a.startDate), valueHash(a.endDate)]);
}

function sanatoriumText(s: SanatoriumEntity | undefined): string {
  return s === undefined ? 'null' : `SanatoriumEntity(id: ${s.id ?? 'null'}, title: ${s.title ?? 'null'})`;
}

/** What the log writes in place of a personal value. */
const HIDDEN = '***';

/**
 * The log's text form of an application. The phone and the child's name are personal, so the log
 * shows that they are there, not what they are.
 */
export function myRequestText(r: MyRequest): string {
  const phone = r.phone ? HIDDEN : 'null';
  const child = r.child ? `${HIDDEN} ${r.child.id}` : 'null';
  return `MyRequest Fields: id: ${r.id},\nsanatorium: ${sanatoriumText(r.sanatorium)},\nphone: ${phone},\n CURRENTCHILD: ${child}`;
}

/**
 * The key among `keys` equal to `key` (the same hash, then equal), else `key` itself: looks a map
 * keyed by entities up by value, as the screens' maps of service types are.
 */
export function equalKey<K>(
  keys: Iterable<K>,
  key: K,
  equals: (a: K, b: K) => boolean,
  hash: (k: K) => number,
): K {
  const wanted = hash(key);
  for (const candidate of keys) if (hash(candidate) === wanted && equals(candidate, key)) return candidate;
  return key;
}
