import type { GeolocationPlugin } from '@capacitor/geolocation';
import { toGeoPosition } from './convert';
import type { GeoPosition, StopWatch, WatchOptions } from './types';

export const CURRENT_POSITION_MAX_AGE_MS = 30_000;
export const CURRENT_POSITION_TIMEOUT_MS = 15_000;

/** What phones and browsers share: positions and watches through the Capacitor plugin. */
export abstract class GeolocationService {
  constructor(protected readonly plugin: GeolocationPlugin) {}

  /** A position at most 30 s old (the one a running watch has just reported, when there is one); 15 s at most. */
  async getCurrentPosition(highAccuracy = true): Promise<GeoPosition> {
    return toGeoPosition(
      await this.plugin.getCurrentPosition({
        enableHighAccuracy: highAccuracy,
        maximumAge: CURRENT_POSITION_MAX_AGE_MS,
        timeout: CURRENT_POSITION_TIMEOUT_MS,
      }),
    );
  }

  async watch(
    options: WatchOptions,
    onPosition: (p: GeoPosition) => void,
    onError?: (e: unknown) => void,
  ): Promise<StopWatch> {
    const id = await this.plugin.watchPosition(
      {
        enableHighAccuracy: options.highAccuracy ?? true,
        interval: options.intervalMs,
        minimumUpdateInterval: options.intervalMs,
      },
      (position, error) => {
        if (position) onPosition(toGeoPosition(position));
        else if (error !== undefined) onError?.(error);
      },
    );
    let stopped = false;
    return async () => {
      if (stopped) return;
      stopped = true;
      await this.plugin.clearWatch({ id });
    };
  }
}
