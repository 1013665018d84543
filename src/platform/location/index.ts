import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { NativeLocation } from './native';
import type { LocationService } from './types';
import { WebLocation } from './web';

export type { GeoPosition, LocationPermission, LocationService, StopWatch, WatchOptions } from './types';

const slot = serviceSlot<LocationService>(() =>
  isNativePlatform() ? new NativeLocation() : new WebLocation(),
);

export const getLocation = slot.get;
export const setLocationForTests = slot.set;
