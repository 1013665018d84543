/*
 * Maps the device plugin's system codes to display names; a code outside the table gives
 * "Unknown".
 */
import type { OperatingSystem } from '@capacitor/device';

const names: Record<OperatingSystem, string> = {
  android: 'Android',
  ios: 'iOS',
  windows: 'Windows',
  mac: 'macOS',
  unknown: 'Unknown',
};

export function systemName(os: OperatingSystem): string {
  return names[os] ?? names.unknown;
}
