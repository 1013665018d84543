import type { Navigator } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/notifier';
import type { Route, Station, Vehicle } from '../../domain/entities';
import type { PanelMap } from './mapAccess';

/** The kind of the first panel of the current chain. */
export const InitType = { station: 'Station', route: 'Route', trip: 'Trip' } as const;
export type InitType = (typeof InitType)[keyof typeof InitType];

/** The trip planner as the back key sees it. */
export interface TripBackTarget {
  readonly currentItem: unknown;
  onCurrentItemChange(item: undefined): void;
}

/** Where the back stack finds the mounted screens it steps back through; each answers undefined while not mounted. */
export interface BackStackScreens {
  navigator(): Navigator | undefined;
  map(): Pick<PanelMap, 'selectStation'> | undefined;
  trip(): TripBackTarget | undefined;
  openRoutePanel(route: Route, vehicle: Vehicle | undefined): void;
  openTripPanel(station: Station): void;
}

/**
 * How the user got to the current panel, so that the back key and the top bar's back button step back
 * through stop, route and trip panels instead of simply closing them.
 */
export class ScreenBackStackNotifier extends ChangeNotifier {
  route: Route | undefined;
  vehicle: Vehicle | undefined;
  station: Station | undefined;
  tripStation: Station | undefined;
  initType: InitType | undefined;
  /** The current panel is the first of its chain: the top bar's leading button is a cross. */
  closeBackButton = false;

  constructor(private readonly _screens: BackStackScreens) {
    super();
  }

  private get _empty(): boolean {
    return !this.route && !this.station && !this.tripStation;
  }

  onStationScreenOpen(station: Station): void {
    if (this._empty) this.initType = InitType.station;
    this.station = station;
    this.closeBackButton = this.initType === InitType.station;
    if (this.closeBackButton) this.route = undefined;
    this.notifyListeners();
  }

  onRouteScreenOpen(route: Route, vehicle: Vehicle | undefined): void {
    if (this._empty) this.initType = InitType.route;
    if (this.station && this.tripStation) {
      this.initType = InitType.route;
      this.tripStation = undefined;
    }
    this.route = route;
    this.vehicle = vehicle;
    this.closeBackButton = this.initType === InitType.route;
    if (this.closeBackButton) this.station = undefined;
    this.notifyListeners();
  }

  onTripScreenOpen(station: Station): void {
    this.initType = InitType.trip;
    this.route = undefined;
    this.vehicle = undefined;
    this.station = undefined;
    this.tripStation = station;
  }

  /** The close flag stays as it is. */
  clearBackStack(): void {
    this.route = undefined;
    this.vehicle = undefined;
    this.station = undefined;
    this.tripStation = undefined;
    this.initType = undefined;
  }

  setCloseBackButton(value: boolean): void {
    this.closeBackButton = value;
    console.log(`setCloseBackButton ${identityOf(this)}`);
    this.notifyListeners();
  }

  /** The system back key and the top bar's leading button. */
  onBackButtonClick(): void {
    const trip = this._tripTarget();
    if (trip) {
      try {
        if (trip.currentItem != null) trip.onCurrentItemChange(undefined);
        else this._pop();
        return;
      } catch {
        // The steps below decide.
      }
    }
    switch (this.initType) {
      case InitType.station:
        if (!this.route || !this.station) this._close();
        else this._screens.map()?.selectStation?.(this.station, { animateAppBar: false });
        return;
      case InitType.route:
        if (!this.station || !this.route) this._close();
        else this._screens.openRoutePanel(this.route, this.vehicle);
        return;
      case InitType.trip:
        if (this.station) {
          this.station = undefined;
          if (this.route) this._screens.openRoutePanel(this.route, this.vehicle);
          else this._pop();
          return;
        }
        if (this.route && this.tripStation) {
          this.route = undefined;
          this.vehicle = undefined;
          this._screens.openTripPanel(this.tripStation);
          return;
        }
        this._pop();
        return;
      default:
        this._pop();
    }
  }

  private _tripTarget(): TripBackTarget | undefined {
    try {
      return this._screens.trip();
    } catch {
      return undefined;
    }
  }

  private _pop(): void {
    const navigator = this._screens.navigator();
    if (navigator?.canPop()) navigator.pop();
  }

  private _close(): void {
    this._pop();
    this.clearBackStack();
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A stable number per object, for log lines. */
function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}
