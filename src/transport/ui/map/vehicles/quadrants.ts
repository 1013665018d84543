/*
 * Maps a vehicle's heading to one of four quadrants, and each quadrant to its icon files and cache
 * key. A compass bearing is first turned into an angle counted counter-clockwise from east; that
 * angle then selects the direction, which looks up the quadrant, and separately the anchor.
 */
import type { Anchor } from '../../../state/map/mapTypes';

export enum VehicleDirection {
  topRight = 'topRight',
  topLeft = 'topLeft',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}

interface Quadrant {
  readonly direction: VehicleDirection;
  /**
   * Names the plain icon in the provider's cache and, with the vehicle's id appended, its badge.
   */
  readonly key: string;
  readonly plainAsset: string;
  readonly badgeAsset: string;
  /**
   * Handed to the badge maker; true for the two bottom quadrants.
   */
  readonly badgeOnTop: boolean;
}

/**
 * The Record type demands an entry for each direction, so a lookup by direction cannot miss.
 */
const quadrants: Record<VehicleDirection, Quadrant> = {
  [VehicleDirection.topRight]: {
    direction: VehicleDirection.topRight,
    key: 'vehicle_top_right',
    plainAsset: 'assets/map/vehicle_icon_top_right.svg',
    badgeAsset: 'assets/icons/4.0x/vehicle_top_right.svg',
    badgeOnTop: false,
  },
  [VehicleDirection.topLeft]: {
    direction: VehicleDirection.topLeft,
    key: 'vehicle_top_left',
    plainAsset: 'assets/map/vehicle_icon_top_left.svg',
    badgeAsset: 'assets/icons/4.0x/vehicle_top_left.svg',
    badgeOnTop: false,
  },
  [VehicleDirection.bottomLeft]: {
    direction: VehicleDirection.bottomLeft,
    key: 'vehicle_bottom_left',
    plainAsset: 'assets/map/vehicle_icon_bottom_left.svg',
    badgeAsset: 'assets/icons/4.0x/vehicle_bottom_left.svg',
    badgeOnTop: true,
  },
  [VehicleDirection.bottomRight]: {
    direction: VehicleDirection.bottomRight,
    key: 'vehicle_bottom_right',
    plainAsset: 'assets/map/vehicle_icon_bottom_right.svg',
    badgeAsset: 'assets/icons/4.0x/vehicle_bottom_right.svg',
    badgeOnTop: true,
  },
};

/** The plain icons in the order they are prepared. */
export const PLAIN_ICON_ORDER = [
  VehicleDirection.bottomLeft,
  VehicleDirection.bottomRight,
  VehicleDirection.topLeft,
  VehicleDirection.topRight,
].map((d) => quadrants[d]);

export function quadrantOf(direction: VehicleDirection): Quadrant {
  return quadrants[direction];
}

/** The quadrant of a heading in whole degrees counter-clockwise from east; outside 0..360 top right. */
export function directionOfAngle(angle: number): VehicleDirection {
  // Each quadrant includes its lower border and leaves out the upper: 89 is top right, 90 top
  // left.
  if (angle >= 0 && angle < 90) return VehicleDirection.topRight;
  if (angle >= 90 && angle < 180) return VehicleDirection.topLeft;
  if (angle >= 180 && angle < 270) return VehicleDirection.bottomLeft;
  // 360 is included here, so it counts as bottom right although 0 is top right.
  if (angle >= 270 && angle <= 360) return VehicleDirection.bottomRight;
  return VehicleDirection.topRight;
}

/** Where the icon's arrow tip sits on the vehicle's position. */
export function getAnchor(angle: number): Anchor {
  // The borders must match those of directionOfAngle, or the icon would be pinned by the wrong
  // corner.
  if (angle >= 0 && angle < 90) return { x: 1, y: 0 };
  if (angle >= 90 && angle < 180) return { x: 0, y: 0 };
  if (angle >= 180 && angle < 270) return { x: 0, y: 1 };
  if (angle >= 270 && angle <= 360) return { x: 1, y: 1 };
  // Reached outside 0..360 and for NaN; this differs from the anchor of top right, the direction
  // given there.
  return { x: 1, y: 1 };
}

/** A compass bearing (degrees clockwise from north, -180..180) as the vehicle angle, 0..359. */
export function angleFromBearing(bearing: number): number {
  const h = Math.trunc(bearing);
  // 90 - h turns clockwise from north into counter-clockwise from east. Above 90 it would be
  // negative, so a full turn is added: 135 gives 315, while -90 gives 180.
  return h > 90 ? 450 - h : 90 - h;
}
