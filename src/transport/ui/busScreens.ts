import { ChangeNotifier } from '../../core/notifier';
import type { ScaffoldState } from '../../shared/keys';
import type { Route, StationPrediction, Vehicle } from '../domain/entities';
import { mainPageScaffoldKey, mapKey, navKey } from './keys';
import type { MapChangeNotifier } from './MapChangeNotifier';

/** What the bus map view puts behind `mapKey`: the notifier it provides. */
export interface MapViewState {
  readonly notifier: MapChangeNotifier;
}

export interface RoutePanel {
  readonly route: Route;
  readonly animateToolBar: boolean;
  readonly vehicle?: Vehicle;
  readonly prediction?: StationPrediction;
}

/** The bus main page's bottom sheets. */
export class BusMainPageState extends ChangeNotifier {
  routePanel: RoutePanel | undefined;

  showRoutePanel(panel: RoutePanel): void {
    this.routePanel = panel;
    this.notifyListeners();
  }

  clearRoutePanel(): void {
    this.routePanel = undefined;
    this.notifyListeners();
  }
}

/** What the bus main page puts behind `mainPageScaffoldKey`. */
export interface BusScaffoldState extends ScaffoldState {
  readonly page: BusMainPageState;
}

function isMapViewState(value: unknown): value is MapViewState {
  return typeof value === 'object' && value !== null && 'notifier' in value;
}

/** The map notifier of the bus map on screen, or nothing while the map is not shown. */
export function currentMapNotifier(): MapChangeNotifier | undefined {
  const state = mapKey.current;
  return isMapViewState(state) ? state.notifier : undefined;
}

function currentBusScaffold(): BusScaffoldState | undefined {
  const state = mainPageScaffoldKey.current;
  return state && 'page' in state ? (state as BusScaffoldState) : undefined;
}

export interface OpenRoutePanelOptions {
  animateToolBar?: boolean;
  centerRoute?: boolean;
  prediction?: StationPrediction;
  vehicle?: Vehicle;
}

/**
 * Opens the route panel on the bus main page and draws the route on the map (centred on it with
 * `centerRoute`), showing only its vehicles. Steps whose page or map is not mounted are skipped.
 */
export function openRoutePanel(
  route: Route,
  { animateToolBar = true, centerRoute = false, prediction, vehicle }: OpenRoutePanelOptions = {},
): void {
  currentMapNotifier()?.showRoute({ route, centered: centerRoute, vehicle, prediction });
  currentBusScaffold()?.page.showRoutePanel({ route, animateToolBar, vehicle, prediction });
}

/** Closing the route sheet: the map forgets the route and its filter; the bus navigator goes back. */
export function closeRoutePanel(): void {
  currentMapNotifier()?.clearRoute();
  currentBusScaffold()?.page.clearRoutePanel();
  const navigator = navKey.current;
  if (navigator?.canPop()) navigator.pop();
}
