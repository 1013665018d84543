/*
 * Describes the browser as a device: the details come from the Capacitor plugin, the id from
 * storage.
 */
import { Device } from '@capacitor/device';
import { systemName } from './systemName';
import type { DeviceDetails, DeviceInfo } from './types';

export const deviceIdKey = 'demo_device_id';

function randomId(): string {
  // `randomUUID` exists only in secure contexts, so a page on plain HTTP takes the fallback below.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps two digits per byte, so 10 gives "0a" and the id has 32 digits.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random id made on the first run and kept in the browser's storage. */
export function browserDeviceId(storage: Storage = localStorage): string {
  let id = storage.getItem(deviceIdKey);
  if (!id) {
    id = randomId();
    storage.setItem(deviceIdKey, id);
  }
  return id;
}

export class WebDeviceInfo implements DeviceInfo {
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      platform: 'web',
      id: browserDeviceId(),
      model: info.model,
      brand: info.manufacturer,
      name: info.name,
      osVersion: info.osVersion,
      systemName: systemName(info.operatingSystem),
    };
  }
}
