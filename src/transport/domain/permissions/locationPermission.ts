import { getLocation, type LocationService } from '../../../platform/location';
import type { Permission } from './permissionManager';

/** What the location permission starts once granted: the bus main page's location notifier. */
interface LocationObserver {
  startObserveLocation(): Promise<boolean>;
}

interface LocationPermissionDeps {
  location: () => LocationService & { requestService?(): Promise<boolean> };
  /** The location notifier of the bus main page while it is mounted, else undefined. */
  findLocationObserver: () => LocationObserver | undefined;
}

let defaultObserverFinder: () => LocationObserver | undefined = () => undefined;

/** The bus screens tell the permission where the main page's location notifier is. */
export function setLocationObserverFinder(finder: () => LocationObserver | undefined): void {
  defaultObserverFinder = finder;
}

/**
 * The device location: asks for the permission when it may still be given, asks for the location service
 * when it is off, and answers true only with both; when built to follow the location it then starts the
 * main page's observation without waiting for it.
 */
export class LocationPermission implements Permission<boolean> {
  private readonly _deps: LocationPermissionDeps;

  constructor(
    readonly startObserving: boolean,
    deps: Partial<LocationPermissionDeps> = {},
  ) {
    this._deps = {
      location: deps.location ?? getLocation,
      findLocationObserver: deps.findLocationObserver ?? (() => defaultObserverFinder()),
    };
  }

  async request(): Promise<boolean> {
    const location = this._deps.location();
    let permission = await location.checkPermission();
    // "prompt": not asked yet or refused once; "denied": refused for good, so the user is not asked.
    if (permission === 'prompt') permission = await location.requestPermission();
    if (permission !== 'granted') return false;

    if (!(await location.isServiceEnabled())) {
      try {
        await location.requestService?.();
      } catch (error) {
        console.log(error);
      }
      if (!(await location.isServiceEnabled())) return false;
    }

    if (this.startObserving) {
      try {
        const observer = this._deps.findLocationObserver();
        observer?.startObserveLocation().catch((error) => console.log(error));
      } catch (error) {
        console.log(error);
      }
    }
    return true;
  }
}
