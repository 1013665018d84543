import { distanceToLocation, type Location } from '../../../domain/entities';
import { bearingTo, moveTowards } from '../spherical';
import { trace } from '../trace';

/** The path length in metres; 0 without a path or with fewer than two points. */
export function pathLength(path: readonly Location[] | undefined): number {
  if (!path || path.length < 2) return 0;
  let sum = 0;
  for (let i = 1; i < path.length; i++) sum += distanceToLocation(path[i - 1]!, path[i]!);
  return sum;
}

/** Compass bearing from one point to another, degrees clockwise from north. */
export function compassBearing(from: Location, to: Location): number {
  return bearingTo(from, to);
}

/** One server animation period of a vehicle: its path, played in real time from its first step. */
export class AnimationSegment {
  activationTime: number | undefined;
  lastStepTime: number | undefined;
  finished = false;
  readonly length: number;
  /** The length of each leg of the path, measured once. */
  private readonly _legs: number[] = [];

  constructor(
    readonly startKey: number,
    readonly duration: number,
    readonly path: readonly Location[] | undefined,
    private readonly _now: () => number = Date.now,
  ) {
    let length = 0;
    if (path && path.length >= 2) {
      for (let i = 1; i < path.length; i++) {
        const leg = distanceToLocation(path[i - 1]!, path[i]!);
        this._legs.push(leg);
        length += leg;
      }
    }
    this.length = length;
  }

  /** Where the vehicle is now along the path; nothing once the period is over or without a path. */
  getNextLocation(): Location | undefined {
    const now = this._now();
    if (this.activationTime === undefined) {
      this.activationTime = now;
      trace(`anim segment activated - ${this.startKey}`);
    }
    this.lastStepTime = now;
    const elapsed = now - this.activationTime;
    if (elapsed > this.duration) {
      this.finished = true;
      return undefined;
    }
    const travelled = this.duration > 0 ? (elapsed * this.length) / this.duration : 0;
    const path = this.path;
    if (!path) return undefined;
    let previous = path[0];
    if (!previous) {
      this.finished = true;
      return undefined;
    }
    let sum = 0;
    for (let i = 1; i < path.length; i++) {
      const point = path[i]!;
      const leg = this._legs[i - 1]!;
      const before = sum;
      sum += leg;
      if (sum >= travelled) return moveTowards(previous, point, travelled - before);
      previous = point;
    }
    this.finished = true;
    return undefined;
  }
}
