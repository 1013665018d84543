/*
 * Chooses the source of device details: the native class, imported on demand, or the browser one.
 * `browserDeviceId` is exported too, for callers that need just the id.
 */
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { DeviceInfo } from './types';
import { WebDeviceInfo } from './web';

export type { DeviceDetails, DeviceInfo } from './types';
export { browserDeviceId } from './web';

const slot = serviceSlot<DeviceInfo>(() =>
  isNativePlatform()
    ? lazyService(async () => new (await import('./native')).NativeDeviceInfo(), { getInfo: true })
    : new WebDeviceInfo(),
);

export const getDeviceInfo = slot.get;
export const setDeviceInfoForTests = slot.set;
