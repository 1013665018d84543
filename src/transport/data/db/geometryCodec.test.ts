/*
 * Pins the stored geometry text and its way back to points. Fixed examples fix the exact
 * characters, malformed texts show what is refused, and random lines bound the rounding loss. The
 * last property checks the Base64 helpers the codec rests on against Node's Buffer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from '../../../platform/files/base64';
import { packGeometry, unpackGeometry } from './geometryCodec';

describe('geometry codec', () => {
  // The first case stores the records (123, -123) and (-123, 123), 16 bytes in all. In the second,
  // steps of 1.9 and -1.9 millionths become 1 and -1, where rounding down would give -2.
  it.each([
    {
      name: 'differences there and back',
      points: [
        { lat: 55.5, lon: 37.25 },
        { lat: 55.500123, lon: 37.249877 },
        { lat: 55.5, lon: 37.25 },
      ],
      text: '55.5,37.25;AAAAe////4X///+FAAAAew==',
      back: [
        { lat: 55.5, lon: 37.25 },
        { lat: 55.500123, lon: 37.249877 },
        { lat: 55.5, lon: 37.25 },
      ],
    },
    {
      name: 'truncation toward zero',
      points: [
        { lat: 55.5, lon: 37.25 },
        { lat: 55.5000019, lon: 37.2499981 },
      ],
      text: '55.5,37.25;AAAAAf////8=',
      back: [
        { lat: 55.5, lon: 37.25 },
        { lat: 55.500001, lon: 37.249999 },
      ],
    },
    { name: 'one point', points: [{ lat: 55.5, lon: 37.25 }], text: '', back: [] },
    { name: 'no points', points: [], text: '', back: [] },
  ])('$name', ({ points, text, back }) => {
    expect(packGeometry(points)).toBe(text);
    const read = unpackGeometry(text);
    // Checked first, because the loop below would pass without a single comparison if nothing were
    // read.
    expect(read).toHaveLength(back.length);
    read.forEach((p, i) => {
      // Nine digits absorb floating-point noise from the summing but still catch a slip of one
      // millionth.
      expect(p.lat).toBeCloseTo(back[i]!.lat, 9);
      expect(p.lon).toBeCloseTo(back[i]!.lon, 9);
    });
  });

  it('writes whole-number coordinates as integers and reads them back as numbers', () => {
    const text = packGeometry([
      { lat: 55, lon: 37 },
      { lat: 55.1, lon: 37.1 },
      { lat: 56, lon: 38 },
    ]);
    expect(text.startsWith('55,37;')).toBe(true);
    expect(unpackGeometry(text)[0]).toEqual({ lat: 55, lon: 37 });
  });

  it.each([null, undefined, ''])('reads %s as no points', (text) => {
    expect(unpackGeometry(text)).toEqual([]);
  });

  it('answers no points when the head does not parse but the tail is Base64', () => {
    // The tail is decoded before the head is judged, so this result needs valid Base64 behind the
    // bad head.
    expect(unpackGeometry('abc,def;AAAAAf////8=')).toEqual([]);
  });

  // In order: no separator, a head with one number, a character outside Base64, and a tail of 3
  // bytes where records take 8.
  it.each([
    '55.5,37.25',
    '55.5;AAAAAf////8=',
    '55.5,37.25;AAAA*f////8=',
    '55.5,37.25;AAAA',
  ])('refuses the foreign text %s', (text) => {
    expect(() => unpackGeometry(text)).toThrow(/Invalid/);
  });

  it('refuses a step that does not fit 32 bits instead of wrapping it', () => {
    // 3000 degrees are 3,000,000,000 millionths, above the limit of 2,147,483,647; `setInt32`
    // alone would store -1,294,967,296.
    expect(() =>
      packGeometry([
        { lat: 0, lon: 0 },
        { lat: 3000, lon: 0 },
      ]),
    ).toThrow(RangeError);
  });

  it('rebuilds every line within one millionth of a degree per step', () => {
    // Within this range a step is at most 160 degrees, or 160,000,000 millionths, so no generated
    // line hits the 32-bit limit.
    const coord = fc.double({ min: -80, max: 80, noNaN: true });
    fc.assert(
      fc.property(
        fc.array(fc.record({ lat: coord, lon: coord }), { minLength: 2, maxLength: 40 }),
        (points) => {
          const read = unpackGeometry(packGeometry(points));
          expect(read).toHaveLength(points.length);
          read.forEach((p, i) => {
            // Differences are taken between source points, so each truncation loss adds up: point
            // 39 may be off by 39 millionths. The extra 1e-9 allows for floating-point error.
            expect(Math.abs(p.lat - points[i]!.lat)).toBeLessThanOrEqual(i * 1e-6 + 1e-9);
            expect(Math.abs(p.lon - points[i]!.lon)).toBeLessThanOrEqual(i * 1e-6 + 1e-9);
          });
        },
      ),
    );
  });

  it('encodes Base64 like the platform', () => {
    // Lengths from 0 to 64 cover the empty input and all three padding forms.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Array.from(decodeBase64(text))).toEqual(Array.from(bytes));
      }),
    );
  });
});
