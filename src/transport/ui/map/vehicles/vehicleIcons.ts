import type { MarkerBitmap } from '../../../state/map/mapTypes';
import { mainPageScaffoldKey } from '../../../state/navigation/keys';
import { bitmapFromPng, getBytesFromAsset, iconWidth } from '../icons/assetImages';
import { vehicleBadgeBitmap } from '../icons/mapPin';

/** Nominal width of the vehicle icons. */
const VEHICLE_ICON_WIDTH = 52;

/** How the vehicle provider makes its bitmaps; the tests give their own. */
export interface VehicleIconMaker {
  /** The icon width in pixels, or nothing while the main page is not mounted. */
  iconSize(): number | undefined;
  plain(asset: string, width: number): Promise<MarkerBitmap | undefined>;
  badge(asset: string, name: string, badgeOnTop: boolean, width: number): Promise<MarkerBitmap | undefined>;
}

export const canvasVehicleIcons: VehicleIconMaker = {
  iconSize: () =>
    mainPageScaffoldKey.current ? iconWidth(VEHICLE_ICON_WIDTH, globalThis.devicePixelRatio || 1) : undefined,
  async plain(asset, width) {
    const bytes = await getBytesFromAsset(asset, width);
    return bytes ? bitmapFromPng(bytes) : undefined;
  },
  badge: vehicleBadgeBitmap,
};
