/*
 * Plays a vehicle's queued path segments, one marker per tick. New records add segments at the
 * tail; each tick drops finished ones from the head and asks the first unfinished one for a point.
 * That point moves the marker, and a large enough move also gives the heading, which picks icon
 * and anchor. Markers are replaced by copies, and a tick yields a promise only when the icon
 * function does. With the queue empty the vehicle stands at its last point until the hiding time
 * has passed.
 */
import {
  distanceToLocation,
  type Location,
  locationToString,
  rebuildVehicle,
  type Vehicle,
} from '../../../domain/entities';
import { copyMarker, type MapMarker, type MarkerBitmap } from '../../../state/map/mapTypes';
import { trace } from '../trace';
import { AnimationSegment, compassBearing } from './AnimationSegment';
import { angleFromBearing, directionOfAngle, getAnchor, type VehicleDirection } from './quadrants';

/** A vehicle not stepped for this long is no longer shown. */
const HIDE_AFTER_MS = 60_000;
/** Steps shorter than this keep the previous heading. */
const MIN_TURN_STEP_M = 0.1;

/** A value now, or later. */
export type Maybe<T> = T | Promise<T>;

/**
 * May answer with a promise while the icon is being made; undefined makes the callers here keep
 * the marker's present icon.
 */
type VehicleIconFn = (vehicle: Vehicle, showNumbers: boolean) => Maybe<MarkerBitmap | undefined>;
type VehicleCheckFn = (vehicle: Vehicle) => boolean;

/** A vehicle seen on a trip: its queue of animation periods and its marker. */
export class AnimatedVehicle {
  marker: MapMarker | undefined;
  lastAngle: number | undefined;
  readonly segments: AnimationSegment[] = [];
  lastLocation: Location | undefined;
  /**
   * Time of the last step that gave a point. Standing still after a period does not renew it, so
   * the hiding time counts from here.
   */
  lastCorrectAnimationTime: number | undefined;

  constructor(
    public vehicle: Vehicle,
    marker: MapMarker | undefined,
    public showNumbers: boolean,
    public direction: VehicleDirection,
    private readonly _getVehicleIcon: VehicleIconFn,
    private readonly _checkVehicle: VehicleCheckFn,
    private readonly _now: () => number = Date.now,
  ) {
    this.marker = marker;
  }

  /** Takes the new record and queues its path unless this period is queued already. */
  updateVehicle(startKey: number, duration: number, vehicle: Vehicle): void {
    this.vehicle = vehicle;
    // Only the newest queued segment is compared: keys 1, 1 queue one path, and the second call
    // still replaces the record.
    const last = this.segments[this.segments.length - 1];
    if (last && last.startKey === startKey) return;
    this.segments.push(new AnimationSegment(startKey, duration, vehicle.animationCoords, this._now));
    const coords = vehicle.animationCoords ?? [];
    trace(
      () =>
        `Add new sigment (${vehicle.name})\ntime - ${startKey}\n${coords.map(locationToString).join(', ')}`,
    );
  }

  /**
   * The marker for this tick, or nothing while the vehicle is filtered out or hidden. It answers at once
   * unless a new icon has to be made first.
   */
  getMarker(showNumbers: boolean): Maybe<MapMarker | undefined> {
    if (showNumbers !== this.showNumbers && this.marker) {
      const angle = this.lastAngle ?? this.vehicle.direction;
      const position = this.lastLocation ?? this.marker.position;
      this.showNumbers = showNumbers;
      const apply = (icon: MarkerBitmap | undefined) => {
        if (this.marker)
          this.marker = copyMarker(this.marker, {
            position,
            anchor: getAnchor(angle),
            icon: icon ?? this.marker.icon,
          });
        return this._step();
      };
      // The copy carries the heading last shown, because the icon is chosen by the record's
      // direction, which may differ from the way the marker moves.
      const icon = this._getVehicleIcon(rebuildVehicle(this.vehicle, { direction: angle }), showNumbers);
      return icon instanceof Promise ? icon.then(apply) : apply(icon);
    }
    this.showNumbers = showNumbers;
    return this._step();
  }

  private _step(): Maybe<MapMarker | undefined> {
    // Checked before the head segment is touched, so a filtered-out vehicle does not start the
    // clock of a waiting segment.
    if (!this._checkVehicle(this.vehicle)) return undefined;

    while (this.segments.length > 0) {
      const head = this.segments[0]!;
      if (head.finished) {
        trace(`anim segment finished ${this.vehicle.name} - ${head.startKey}`);
        this.segments.shift();
        continue;
      }
      const next = head.getNextLocation();
      let newAngle: number | undefined;
      let at: Location;
      if (!next) {
        // The period has just ended or has no path: the marker stands where it was, or at the
        // record's position before any step.
        at = this.lastLocation ? { ...this.lastLocation } : { lat: this.vehicle.lat, lon: this.vehicle.lon };
      } else {
        // Tiny moves give no usable bearing. A longer one due east has bearing 90, so angle 0 and
        // the top right quadrant.
        if (this.lastLocation && distanceToLocation(this.lastLocation, next) > MIN_TURN_STEP_M) {
          newAngle = angleFromBearing(compassBearing(this.lastLocation, next));
          this.lastAngle = newAngle;
        }
        this.lastLocation = next;
        this.lastCorrectAnimationTime = this._now();
        at = next;
      }
      if (!this.marker) return undefined;
      if (newAngle !== undefined && directionOfAngle(newAngle) !== this.direction) {
        // Set before the icon arrives, so a later step in the same quadrant does not ask for it
        // again.
        this.direction = directionOfAngle(newAngle);
        const angle = newAngle;
        const apply = (icon: MarkerBitmap | undefined) => {
          this.marker = copyMarker(this.marker!, {
            position: at,
            anchor: getAnchor(angle),
            icon: icon ?? this.marker!.icon,
          });
          return this.marker;
        };
        const icon = this._getVehicleIcon(
          rebuildVehicle(this.vehicle, { direction: angle }),
          this.showNumbers,
        );
        return icon instanceof Promise ? icon.then(apply) : apply(icon);
      }
      this.marker = copyMarker(this.marker, { position: at });
      return this.marker;
    }

    if (!this.lastLocation) return undefined;
    // With a last step at 0, the marker still shows at 59,999 ms and is gone at 60,000.
    if (
      this.lastCorrectAnimationTime === undefined ||
      this._now() - this.lastCorrectAnimationTime >= HIDE_AFTER_MS
    )
      return undefined;
    if (!this.marker) return undefined;
    this.marker = copyMarker(this.marker, { position: this.lastLocation });
    return this.marker;
  }
}
