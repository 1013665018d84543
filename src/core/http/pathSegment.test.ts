/*
 * Checks that ids are encoded into exactly one path segment, and that dot segments are detected in
 * whole URLs. Both functions share one pattern, applied to the encoded id or to each part of the
 * path.
 */
import { hasDotSegment, pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['12', '12'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['.a', '.a'],
    ['%2E', '%252E'],
  ])('keeps %j as the one segment %j', (value, segment) => {
    expect(pathSegment(value, 'id')).toBe(segment);
  });

  it.each(['.', '..', '', undefined, null])('refuses %j', (value) => {
    expect(() => pathSegment(value as string, 'id')).toThrow(/id/);
  });
});

describe('hasDotSegment', () => {
  // Query and fragment are cut off before the check, so "?x=.." passes; "%252E" decodes only to
  // "%2E", not a dot.
  it.each<[string, boolean]>([
    ['/station/../predict', true],
    ['/station/./predict', true],
    ['/station/%2E%2E/predict', true],
    ['/station/%2e./predict', true],
    ['/station/.%2E', true],
    ['http://h:1/a/%2E/b', true],
    ['/station/.../predict', false],
    ['/station/a..b/predict', false],
    ['/station/1/predict?x=..', false],
    ['http://h:1/a/b#..', false],
    ['/station/%252E%252E', false],
  ])('%s: %s', (url, expected) => {
    expect(hasDotSegment(url)).toBe(expected);
  });
});
