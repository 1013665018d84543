/*
 * Holds the map's own spherical stepping to the domain's `addDistance` within a millimetre, and
 * checks headings from the origin along the four axes.
 */
import { describe, expect, it } from 'vitest';
import { addDistance, distanceToLocation } from '../../domain/entities';
import { bearingTo, moveTowards } from './spherical';

describe('spherical steps', () => {
  // In the second row the target lies across the 180° meridian: the raw longitude difference of
  // -359.8° has the sine and cosine of 0.2°, so the step heads east.
  it.each([
    [{ lat: 56.1, lon: 40.4 }, { lat: 56.2, lon: 40.6 }, 500],
    [{ lat: 0, lon: 179.9 }, { lat: 0.1, lon: -179.9 }, 1_000],
    [{ lat: -33.9, lon: 18.4 }, { lat: -33.8, lon: 18.4 }, 20],
  ])('match the reference formulas from %o towards %o', (from, to, metres) => {
    const fast = moveTowards(from, to, metres);
    const reference = addDistance(from, to, metres);
    expect(distanceToLocation(fast, reference)).toBeLessThan(0.001);
    expect(distanceToLocation(from, fast)).toBeCloseTo(metres, 3);
  });

  it.each([
    [{ lat: 0, lon: 1 }, 90],
    [{ lat: 1, lon: 0 }, 0],
    [{ lat: 0, lon: -1 }, -90],
    [{ lat: -1, lon: 0 }, 180],
  ])('heads %o at %s°', (to, heading) => {
    expect(bearingTo({ lat: 0, lon: 0 }, to)).toBeCloseTo(heading, 9);
  });
});
