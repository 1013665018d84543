import { ChangeNotifier } from '../../core/notifier';
import type { Route, Station, StationPrediction, Vehicle } from '../domain/entities';
import type { StationMarkerProvider, VehicleMarkerProvider } from './markerProviders';

export interface ShownRoute {
  readonly route: Route;
  readonly centered: boolean;
  readonly vehicle?: Vehicle;
  readonly prediction?: StationPrediction;
}

/** The bus map's state: the selected stop and the route drawn on the map. */
export class MapChangeNotifier extends ChangeNotifier {
  selectedStation: Station | undefined;
  /** Whether the last selection asked for the app-bar animation. */
  appBarAnimated = true;
  shownRoute: ShownRoute | undefined;

  constructor(
    readonly stationMarkerProvider: StationMarkerProvider,
    readonly vehicleMarkerProvider: VehicleMarkerProvider,
  ) {
    super();
  }

  /** Selects the stop on the map and opens its panel. */
  selectStation(station: Station, { animateAppBar = true }: { animateAppBar?: boolean } = {}): void {
    this.selectedStation = station;
    this.appBarAnimated = animateAppBar;
    this.stationMarkerProvider.openStationPanel(station.id);
    this.notifyListeners();
  }

  clearSelectedStation(): void {
    this.selectedStation = undefined;
    this.stationMarkerProvider.closeStationPanel();
    this.notifyListeners();
  }

  /** Draws the route and shows only its vehicles (only the given one, when there is one). */
  showRoute(shown: ShownRoute): void {
    this.shownRoute = shown;
    this.vehicleMarkerProvider.limitTo(shown.route.id, shown.vehicle?.id);
    this.notifyListeners();
  }

  clearRoute(): void {
    this.shownRoute = undefined;
    this.vehicleMarkerProvider.limitTo(undefined);
    this.notifyListeners();
  }
}
