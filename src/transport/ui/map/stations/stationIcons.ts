/*
 * Makes the bitmaps for the stop icons in one of two ways: an entry without a nominal width refers
 * to the asset itself at a fixed logical size, while the others are drawn to PNG at a width that
 * follows the device pixel ratio.
 */
import type { MarkerBitmap } from '../../../state/map/mapTypes';
import { mainPageScaffoldKey } from '../../../state/navigation/keys';
import { assetBitmap, bitmapFromPng, getBytesFromAsset, iconWidth } from '../icons/assetImages';
import { type StationIconKey, stopMarkAssets } from '../icons/markAssets';

export type { StationIconKey };

/** Logical size of the plain stop pins. */
const PLAIN_STOP_SIZE = 18;

const icons: readonly { key: StationIconKey; nominal?: number }[] = [
  { key: 'bus_stop' },
  { key: 'municipal_bus_stop' },
  { key: 'bus_stop_selected', nominal: 56 },
  { key: 'trip_stop', nominal: 74.667 },
  { key: 'trip_stop_selected', nominal: 74.667 },
];

/** The stop icons for the device pixel ratio, or none while the main page is not mounted. */
export async function makeStationIcons(): Promise<Map<StationIconKey, MarkerBitmap>> {
  const cache = new Map<StationIconKey, MarkerBitmap>();
  if (!mainPageScaffoldKey.current) return cache;
  const ratio = globalThis.devicePixelRatio || 1;
  for (const { key, nominal } of icons) {
    const asset = stopMarkAssets[key];
    if (nominal === undefined) {
      cache.set(key, assetBitmap(asset, PLAIN_STOP_SIZE, PLAIN_STOP_SIZE, ratio));
      continue;
    }
    // At ratio 2 a nominal 56 gives round(56 × 2 / 2.75) = 41 pixels.
    const bytes = await getBytesFromAsset(asset, iconWidth(nominal, ratio));
    // An unreadable asset just leaves its key out; the remaining icons are still made.
    if (bytes) cache.set(key, bitmapFromPng(bytes));
  }
  return cache;
}
