import { ChangeNotifier } from '../../core/notifier';
import { mainPageScaffoldKey, mapKey, navKey, type ScaffoldState } from '../../shared/keys';
import type { Route, StationPrediction, Vehicle } from '../domain/entities';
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

export { type OpenRoutePanelOptions, openRoutePanel } from './navigation/panelOpeners';

/** Closing the route sheet: the panel's back step leaves the bus navigator, which closes it. */
export function closeRoutePanel(): void {
  currentBusScaffold()?.page.clearRoutePanel();
  const navigator = navKey.current;
  if (navigator?.canPop()) navigator.pop();
}
