import { ChangeNotifier, createProvider } from '../../core/notifier';
import { type GeoPosition, getLocation, type LocationService, type StopWatch } from '../../platform/location';
import type { Location } from '../domain/entities';

/** How often the device is asked for its position while observed. */
const LOCATION_INTERVAL_MS = 10_000;

/**
 * The device location for the bus screens. Constructing it starts nothing; a screen starts the
 * observation once the location permission has been given.
 */
export class LocationChangeNotifier extends ChangeNotifier {
  /** The last position reported, absent until the first one; never cleared. */
  location: Location | undefined;
  private _firstWaiters: ((location: Location) => void)[] = [];
  private _stop: StopWatch | undefined;
  /** Bumped by every start and by dispose, so a slower earlier start cannot leave a second watch behind. */
  private _generation = 0;

  constructor(private readonly _service: () => LocationService = getLocation) {
    super();
  }

  /**
   * Restarts the observation: answers true and follows the device every 10 s (high accuracy) when the
   * permission is granted and the location service is on; otherwise answers false and starts nothing.
   */
  async startObserveLocation(): Promise<boolean> {
    const generation = ++this._generation;
    await this._cancel();
    const service = this._service();
    if ((await service.checkPermission()) !== 'granted') return false;
    if (!(await service.isServiceEnabled())) return false;
    if (generation !== this._generation) return false;
    console.log('start location observation');
    const stop = await service.watch({ intervalMs: LOCATION_INTERVAL_MS, highAccuracy: true }, (position) =>
      this._onLocation(position),
    );
    if (generation !== this._generation) {
      await stop();
      return false;
    }
    this._stop = stop;
    return true;
  }

  stopObserveLocation(): void {
    console.log('stop location observation');
    this._generation++;
    void this._cancel();
  }

  /** The current position at once when there is one, otherwise the first to arrive (for every caller). */
  getFirstLocation(): Promise<Location> {
    if (this.location) return Promise.resolve(this.location);
    return new Promise((resolve) => this._firstWaiters.push(resolve));
  }

  override dispose(): void {
    this._generation++;
    void this._cancel();
    this._firstWaiters = [];
    super.dispose();
  }

  private _onLocation(position: GeoPosition): void {
    const next: Location = { lat: position.latitude ?? 0, lon: position.longitude ?? 0 };
    const current = this.location;
    if (current && current.lat === next.lat && current.lon === next.lon) return;
    this.location = next;
    const waiters = this._firstWaiters;
    this._firstWaiters = [];
    for (const resolve of waiters) resolve(next);
    this.notifyListeners();
  }

  private async _cancel(): Promise<void> {
    const stop = this._stop;
    this._stop = undefined;
    if (stop) await stop();
  }
}

/** The one location notifier of the process, provided above the bus screens. */
export const LocationProvider = createProvider<LocationChangeNotifier>('LocationChangeNotifier');

let processNotifier: LocationChangeNotifier | undefined;

/** The notifier of the whole process: made on first use, kept (with its last position) until the end. */
export function processLocationNotifier(): LocationChangeNotifier {
  processNotifier ??= new LocationChangeNotifier();
  return processNotifier;
}
