import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { NativeDeviceInfo } from './native';
import type { DeviceInfo } from './types';
import { WebDeviceInfo } from './web';

export type { DeviceDetails, DeviceInfo } from './types';
export { browserDeviceId } from './web';

const slot = serviceSlot<DeviceInfo>(() =>
  isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo(),
);

export const getDeviceInfo = slot.get;
export const setDeviceInfoForTests = slot.set;
