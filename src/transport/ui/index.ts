// The bus mini-app's screens as the shell and the bus data side use them. The root view is loaded on
// demand: import it from './WrappedMaterialMirvoAutoApp'.
export {
  type BusScaffoldState,
  closeRoutePanel,
  currentMapNotifier,
  type MapViewState,
  type OpenRoutePanelOptions,
  openRoutePanel,
} from './busScreens';
export { createMapChangeNotifier } from './createMapChangeNotifier';
export { LOCATION_INTERVAL_MS, LocationChangeNotifier, LocationProvider } from './LocationChangeNotifier';
export { MapChangeNotifier, type ShownRoute } from './MapChangeNotifier';
export { mapWidgetCompleter, onMapCameraIdle } from './mapWidgetCompleter';
export { StationMarkerProvider, VehicleMarkerProvider } from './markerProviders';
export { SearchChangeNotifier } from './SearchChangeNotifier';
export {
  MapChangeNotifierToken,
  SearchChangeNotifierToken,
  StationMarkerProviderToken,
  VehicleMarkerProviderToken,
} from './tokens';
