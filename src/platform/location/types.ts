export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Degrees from north, when known. */
  heading?: number;
  /** Metres per second, when known. */
  speed?: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface WatchOptions {
  /** Wished time between updates. */
  intervalMs: number;
  highAccuracy?: boolean;
}

/** Stops a watch. */
export type StopWatch = () => Promise<void>;

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  getCurrentPosition(highAccuracy?: boolean): Promise<GeoPosition>;
  watch(
    options: WatchOptions,
    onPosition: (p: GeoPosition) => void,
    onError?: (e: unknown) => void,
  ): Promise<StopWatch>;
}
