import { ChangeNotifier, createProvider } from '../../core/notifier';
import { type GeoPosition, getLocation, type LocationService, type StopWatch } from '../../platform/location';

/** How often the device is asked for its position while observed. */
export const LOCATION_INTERVAL_MS = 10_000;

/**
 * The device location for the bus screens. Constructing it starts nothing; a screen starts the
 * observation once the location permission has been given.
 */
export class LocationChangeNotifier extends ChangeNotifier {
  /** The last position reported, absent until the first one. */
  location: GeoPosition | undefined;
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

  override dispose(): void {
    this._generation++;
    void this._cancel();
    super.dispose();
  }

  private _onLocation(position: GeoPosition): void {
    this.location = position;
    this.notifyListeners();
  }

  private async _cancel(): Promise<void> {
    const stop = this._stop;
    this._stop = undefined;
    if (stop) await stop();
  }
}

/** The one location notifier of the process, provided above the root view. */
export const LocationProvider = createProvider<LocationChangeNotifier>('LocationChangeNotifier');
