/*
 * Picks the phone or the browser location service and hands it out through a replaceable slot.
 * Both classes sit behind dynamic imports, so only the chosen module is loaded.
 */
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { LocationService } from './types';

export type { GeoPosition, LocationPermission, LocationService, StopWatch, WatchOptions } from './types';

/**
 * The map names every method of LocationService; keep the two in step.
 */
const slot = serviceSlot<LocationService>(() =>
  lazyService<LocationService>(
    async () =>
      isNativePlatform()
        ? new (await import('./native')).NativeLocation()
        : new (await import('./web')).WebLocation(),
    {
      checkPermission: true,
      requestPermission: true,
      isServiceEnabled: true,
      getCurrentPosition: true,
      watch: true,
    },
  ),
);

export const getLocation = slot.get;
export const setLocationForTests = slot.set;
