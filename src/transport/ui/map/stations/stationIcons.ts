import { mainPageScaffoldKey } from '../../keys';
import type { MarkerBitmap } from '../adapter/types';
import { assetBitmap, bitmapFromPng, getBytesFromAsset, iconWidth } from '../icons/assetImages';

export type StationIconKey =
  | 'bus_stop'
  | 'municipal_bus_stop'
  | 'bus_stop_selected'
  | 'trip_stop'
  | 'trip_stop_selected';

/** Logical size of the plain stop pins. */
const PLAIN_STOP_SIZE = 18;

const icons: readonly { key: StationIconKey; asset: string; nominal?: number }[] = [
  { key: 'bus_stop', asset: 'assets/bus_stop/bus_stop.svg' },
  { key: 'municipal_bus_stop', asset: 'assets/bus_stop/bus_stop_municipal.svg' },
  { key: 'bus_stop_selected', asset: 'assets/bus_stop_selected_48.svg', nominal: 56 },
  { key: 'trip_stop', asset: 'assets/trip/trip_stop.svg', nominal: 74.667 },
  { key: 'trip_stop_selected', asset: 'assets/trip/trip_stop_selected.svg', nominal: 74.667 },
];

/** The stop icons for the device pixel ratio, or none while the main page is not mounted. */
export async function makeStationIcons(): Promise<Map<StationIconKey, MarkerBitmap>> {
  const cache = new Map<StationIconKey, MarkerBitmap>();
  if (!mainPageScaffoldKey.current) return cache;
  const ratio = globalThis.devicePixelRatio || 1;
  for (const { key, asset, nominal } of icons) {
    if (nominal === undefined) {
      cache.set(key, assetBitmap(asset, PLAIN_STOP_SIZE, PLAIN_STOP_SIZE, ratio));
      continue;
    }
    const bytes = await getBytesFromAsset(asset, iconWidth(nominal, ratio));
    if (bytes) cache.set(key, bitmapFromPng(bytes));
  }
  return cache;
}
