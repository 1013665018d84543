/*
 * Exercises the typed JSON readers on one sample object, first for accepted values and then for
 * refusals with their exact messages. Each row wraps its read in a function, so a refusal is
 * thrown inside the assertion and not while the table is being built.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonArray,
  asJsonObject,
  compact,
  intItem,
  optBool,
  optEnum,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
  reqInt,
  reqList,
  reqString,
} from './readers';

describe('JSON readers', () => {
  const o = { s: 'a', i: 3, r: 2.5, b: false, n: null, l: [1, 2], obj: { x: 1 } };

  it.each([
    ['optString', () => optString(o, 's'), 'a'],
    ['optInt', () => optInt(o, 'i'), 3],
    ['optNumber of a real', () => optNumber(o, 'r'), 2.5],
    ['optNumber of a whole number', () => optNumber(o, 'i'), 3],
    ['optBool of false', () => optBool(o, 'b'), false],
    ['optObject', () => optObject(o, 'obj'), { x: 1 }],
    ['null as absent', () => optString(o, 'n'), undefined],
    ['missing as absent', () => optInt(o, 'none'), undefined],
    ['a list with its items', () => optList(o, 'l', intItem), [1, 2]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A wrong list item is reported as "item", not under the list's key, because the item reader
  // sees only the value. A required null is reported as null, not undefined, since the member is
  // read again for the message.
  it.each([
    ['a number as text', () => optString(o, 'i'), '"i" must be a string, got number'],
    ['a real as integer', () => optInt(o, 'r'), '"r" must be an integer, got number'],
    ['a missing required text', () => reqString(o, 'none'), '"none" must be a string, got undefined'],
    ['a null required integer', () => reqInt(o, 'n'), '"n" must be an integer, got null'],
    ['an object as list', () => reqList(o, 'obj', intItem), '"obj" must be a list, got object'],
    ['a wrong list item', () => optList({ l: ['x'] }, 'l', intItem), '"item" must be an integer, got string'],
    [
      'an unknown enum text',
      () => optEnum({ e: 'C' }, 'e', ['A', 'B']),
      '"e" must be one of A, B, got string',
    ],
    ['a list as object', () => asJsonObject([], 'reply'), '"reply" must be an object, got a list'],
    ['an object as list', () => asJsonArray({}, 'reply'), '"reply" must be a list, got object'],
  ])('refuses %s', (_name, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });

  // The strict comparison matters here: toEqual would treat a leftover key holding undefined as
  // absent and pass even if nothing were dropped.
  it('compact drops undefined members only', () => {
    expect(compact({ a: undefined, b: null, c: 0 })).toStrictEqual({ b: null, c: 0 });
  });
});
