export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** Android id, iOS vendor id, or the browser's own stable random id. */
  id: string;
  model: string;
  osVersion: string;
  systemName: string;
}

export interface DeviceInfo {
  getInfo(): Promise<DeviceDetails>;
}
