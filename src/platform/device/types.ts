export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** Android id, iOS vendor id, or the browser's own stable random id. */
  id: string;
  model: string;
  /** The maker's brand ("samsung"); absent where the platform gives none. */
  brand?: string;
  /** The name the user gave the device (iOS); absent where the platform gives none. */
  name?: string;
  osVersion: string;
  systemName: string;
}

export interface DeviceInfo {
  getInfo(): Promise<DeviceDetails>;
}
