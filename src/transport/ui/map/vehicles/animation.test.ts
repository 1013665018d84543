/*
 * Checks the walk along one path segment against a hand-set clock, then the conversion from
 * bearing to angle, quadrant and anchor. The paths lie on the equator, so distances grow evenly
 * with longitude and expected positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { distanceToLocation, type Location } from '../../../domain/entities';
import { AnimationSegment, pathLength } from './AnimationSegment';
import { angleFromBearing, directionOfAngle, getAnchor, VehicleDirection } from './quadrants';

/** Points along the equator, `metres` apart. */
function east(count: number, metres: number): Location[] {
  // Metres divided by metres per degree: 100 m is about 0.0009°.
  const deg = metres / 111_195.08;
  return Array.from({ length: count }, (_, i) => ({ lat: 0, lon: i * deg }));
}

function clock(start = 1_000) {
  // The function reads c.now when called, so assigning to it moves time for a segment already
  // built.
  const c = { now: start, fn: () => c.now };
  return c;
}

describe('segment walk', () => {
  it('plays the path in real time from its first step', () => {
    const c = clock();
    const path = east(5, 100);
    const segment = new AnimationSegment(7, 4_000, path, c.fn);
    expect(segment.length).toBeCloseTo(400, 3);
    // This first call starts the clock at 1,000; nothing is travelled yet, so the answer is the
    // first point.
    expect(segment.getNextLocation()).toEqual(path[0]);
    expect(segment.activationTime).toBe(1_000);
    const at = (ms: number) => {
      c.now = 1_000 + ms;
      return segment.getNextLocation();
    };
    // 400 m in 4,000 ms is 0.1 m per ms: 1,500 ms gives 150 m, halfway along the second leg.
    expect(distanceToLocation(path[0]!, at(1_500)!)).toBeCloseTo(150, 3);
    expect(distanceToLocation(path[0]!, at(3_000)!)).toBeCloseTo(300, 3);
    // The last millisecond still belongs to the period; only a greater elapsed time finishes it.
    expect(at(4_000)).toEqual(expect.objectContaining({ lat: expect.closeTo(0, 9) }));
    expect(segment.finished).toBe(false);
    expect(at(4_001)).toBeUndefined();
    expect(segment.finished).toBe(true);
  });

  it.each([
    ['one point: finished at the first step', [{ lat: 1, lon: 1 }], true],
    ['no points', [], true],
  ])('%s', (_name, path, finished) => {
    const segment = new AnimationSegment(1, 5_000, path, clock().fn);
    // Without a leg to walk the segment finishes at once, so it does not hold up the queue for its
    // 5 s.
    expect(segment.getNextLocation()).toBeUndefined();
    expect(segment.finished).toBe(finished);
  });

  it('without a path answers nothing and stays unfinished until its duration is over', () => {
    const c = clock();
    const segment = new AnimationSegment(1, 5_000, undefined, c.fn);
    expect(segment.getNextLocation()).toBeUndefined();
    // Exactly the duration is not yet over; the extra millisecond below ends it.
    c.now += 5_000;
    expect(segment.getNextLocation()).toBeUndefined();
    expect(segment.finished).toBe(false);
    c.now += 1;
    segment.getNextLocation();
    expect(segment.finished).toBe(true);
  });

  it('measures 0 for short or absent paths', () => {
    expect(pathLength(undefined)).toBe(0);
    expect(pathLength([{ lat: 0, lon: 0 }])).toBe(0);
  });
});

describe('headings', () => {
  // South arrives as 180 or -180 and gives 270 both ways. Fractions are cut towards zero, so 45.9
  // counts as 45 and -0.5 as 0.
  it.each([
    [90, 0],
    [91, 359],
    [-180, 270],
    [0, 90],
    [180, 270],
    [-90, 180],
    [45.9, 45],
    [-0.5, 90],
  ])('bearing %s° gives the angle %s', (bearing, angle) => {
    expect(angleFromBearing(bearing)).toBe(angle);
  });

  // Covers the quadrant borders and both sides outside the range, where the direction is top right
  // but the anchor is x 1, y 1.
  it.each([
    [0, VehicleDirection.topRight, { x: 1, y: 0 }],
    [89, VehicleDirection.topRight, { x: 1, y: 0 }],
    [90, VehicleDirection.topLeft, { x: 0, y: 0 }],
    [179, VehicleDirection.topLeft, { x: 0, y: 0 }],
    [180, VehicleDirection.bottomLeft, { x: 0, y: 1 }],
    [270, VehicleDirection.bottomRight, { x: 1, y: 1 }],
    [360, VehicleDirection.bottomRight, { x: 1, y: 1 }],
    [-1, VehicleDirection.topRight, { x: 1, y: 1 }],
    [361, VehicleDirection.topRight, { x: 1, y: 1 }],
  ])('angle %s: %s, anchor %o', (angle, direction, anchor) => {
    expect(directionOfAngle(angle)).toBe(direction);
    expect(getAnchor(angle)).toEqual(anchor);
  });
});
