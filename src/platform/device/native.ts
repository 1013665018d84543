/*
 * Reads the phone's id and details through the Capacitor device plugin and maps them to
 * `DeviceDetails`.
 */
import { Device } from '@capacitor/device';
import { platformName } from '../runtime';
import { systemName } from './systemName';
import type { DeviceDetails, DeviceInfo } from './types';

export class NativeDeviceInfo implements DeviceInfo {
  private details?: Promise<DeviceDetails>;

  getInfo(): Promise<DeviceDetails> {
    // Keeps the promise rather than its result, so calls made during the first load share it too.
    this.details ??= this.load();
    return this.details;
  }

  private async load(): Promise<DeviceDetails> {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      platform: platformName(),
      id: identifier,
      model: info.model,
      brand: info.manufacturer,
      name: info.name,
      osVersion: info.osVersion,
      systemName: systemName(info.operatingSystem),
    };
  }
}
