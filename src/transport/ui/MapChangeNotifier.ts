/*
 * Holds what the bus map shows and tells its listeners after each change. Selecting a stop updates
 * the state at once, then loads the stop's routes and opens the panel when they arrive. Vehicle
 * filters and the open stop are also passed on to the marker providers, which are handed in at
 * construction.
 */
import { ChangeNotifier } from '../../core/notifier';
import type { Route, Station } from '../domain/entities';
import type { StationMarkerProvider, VehicleMarkerProvider } from './markerProviders';
import { openStationPanel } from './navigation/panelOpeners';

export interface ShownRoute {
  readonly route: Route;
  readonly centered: boolean;
}

/** The bus map's state: the selected stop, the route drawn on the map and the vehicle filter. */
export class MapChangeNotifier extends ChangeNotifier {
  selectedStation: Station | undefined;
  /** Whether the last selection asked for the app-bar animation. */
  appBarAnimated = true;
  shownRoute: ShownRoute | undefined;
  vehicleIdFilter: readonly number[] = [];
  routeIdFilter: readonly string[] = [];
  tripStations: readonly (Station | undefined)[] = [];
  /**
   * Number of the latest stop selection. If stop A is selected as 1 and B as 2 before A's routes
   * arrive, A's answer finds 1 against 2 and opens nothing.
   */
  private _selection = 0;

  constructor(
    readonly stationMarkerProvider: StationMarkerProvider,
    readonly vehicleMarkerProvider: VehicleMarkerProvider,
  ) {
    super();
  }

  /** Selects the stop and opens its panel with the routes through it; a newer selection wins. */
  selectStation(station: Station, { animateAppBar = true }: { animateAppBar?: boolean } = {}): void {
    const selection = ++this._selection;
    this.selectedStation = station;
    this.appBarAnimated = animateAppBar;
    this.shownRoute = undefined;
    this.stationMarkerProvider.openStationPanel(station.id);
    this.notifyListeners();
    // Without a route repository the list is empty and the panel still opens. A failed load is
    // logged and opens no panel, though the stop stays selected.
    const routes = this.stationMarkerProvider.routeRepository?.getRoutesByStationId(station.id);
    void (routes ?? Promise.resolve([]))
      .then((found) => {
        if (selection === this._selection && !this.disposed)
          void openStationPanel(station, found, animateAppBar);
      })
      .catch((error) => console.log('Stop routes load failed', error));
  }

  clearSelectedStation(): void {
    this.selectedStation = undefined;
    this.stationMarkerProvider.closeStationPanel();
    this.notifyListeners();
  }

  /** Draws the route. */
  showRoute(route: Route, centerRoute: boolean): void {
    // A drawn route replaces the selected stop, just as selecting a stop removes the route.
    this.selectedStation = undefined;
    this.shownRoute = { route, centered: centerRoute };
    this.notifyListeners();
  }

  clearRoutes(): void {
    this.shownRoute = undefined;
    this.notifyListeners();
  }

  setVehicleFilter(vehicleIds: readonly number[], routeIds: readonly string[]): void {
    // Copies are stored, so later changes to the caller's arrays do not alter the filter.
    this.vehicleIdFilter = [...vehicleIds];
    this.routeIdFilter = [...routeIds];
    // The provider takes the route first and only the leading entry of each list: vehicles [7, 8]
    // with routes ['r1'] give `limitTo('r1', 7)`. An empty list passes `undefined`.
    this.vehicleMarkerProvider.limitTo(routeIds[0], vehicleIds[0]);
    this.notifyListeners();
  }

  clearVehicleFilter(): void {
    this.vehicleIdFilter = [];
    this.routeIdFilter = [];
    this.vehicleMarkerProvider.limitTo(undefined);
    this.notifyListeners();
  }

  showTripStations(stations: readonly (Station | undefined)[]): void {
    this.tripStations = [...stations];
    this.notifyListeners();
  }

  selectTripStation(station: Station | undefined): void {
    this.selectedStation = station;
    this.notifyListeners();
  }

  clearTripStations(): void {
    this.tripStations = [];
    // The trip's chosen stop is held in `selectedStation`, so it has to go together with the
    // trip's stops.
    this.selectedStation = undefined;
    this.notifyListeners();
  }

  /**
   * No field changes here; the notification alone makes listeners read the markers again.
   */
  invalidateStationMarkers(): void {
    this.notifyListeners();
  }
}
