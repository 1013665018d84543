/*
 * Adds the permission and service checks to the position calls inherited from GeolocationService.
 * All of them go through the same plugin instance, which the constructor lets a caller replace.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { Geolocation } from '@capacitor/geolocation';
import { toPermission } from './convert';
import { GeolocationService } from './geolocationService';
import type { LocationPermission, LocationService } from './types';

/** Location on phones; the permission calls fail while the system location service is off. */
export class NativeLocation extends GeolocationService implements LocationService {
  constructor(plugin: GeolocationPlugin = Geolocation) {
    super(plugin);
  }

  async checkPermission(): Promise<LocationPermission> {
    return toPermission((await this.plugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission((await this.plugin.requestPermissions({ permissions: ['location'] })).location);
  }

  /**
   * Uses the outcome of the permission check as the signal: any answer, even "denied", means true,
   * and any rejection means false. The permission state itself is ignored.
   */
  async isServiceEnabled(): Promise<boolean> {
    return this.plugin.checkPermissions().then(
      () => true,
      () => false,
    );
  }
}
