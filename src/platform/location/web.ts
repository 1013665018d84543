import type { GeolocationPlugin } from '@capacitor/geolocation';
import { Geolocation } from '@capacitor/geolocation';
import { toPermission } from './convert';
import { GeolocationService } from './geolocationService';
import type { LocationPermission, LocationService } from './types';

/** Location in the browser (navigator.geolocation behind the Capacitor plugin). */
export class WebLocation extends GeolocationService implements LocationService {
  constructor(plugin: GeolocationPlugin = Geolocation) {
    super(plugin);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await this.plugin.checkPermissions()).location);
    } catch {
      // Without the Permissions API the browser only tells when a position is asked for.
      return 'prompt';
    }
  }

  /** Browsers ask the user when a position is first requested. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: 30_000 });
      return 'granted';
    } catch (error) {
      const denied = (error as { code?: unknown }).code === 1;
      return denied ? 'denied' : this.checkPermission();
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }
}
