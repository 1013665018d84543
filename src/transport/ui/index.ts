// The bus mini-app's screens as the shell and the bus data side use them. The root view is loaded on
// demand: import it from './WrappedMaterialMirvoAutoApp'.
export { createMapChangeNotifier } from './createMapChangeNotifier';
export { LOCATION_INTERVAL_MS, LocationChangeNotifier, LocationProvider } from './LocationChangeNotifier';
export { MapChangeNotifier } from './map/MapChangeNotifier';
export { StationMarkerProvider } from './map/stations/StationMarkerProvider';
export { VehicleMarkerProvider } from './map/vehicles/VehicleMarkerProvider';
export { mapWidgetCompleter, onMapCameraIdle } from './mapWidgetCompleter';
export { currentPanelMap, dispatchMapRequest } from './navigation/mapAccess';
export { openRoutePanel, openStationPanel, openTripPanel } from './navigation/panelOpeners';
export { SearchChangeNotifier } from './SearchChangeNotifier';
export {
  MapChangeNotifierToken,
  SearchChangeNotifierToken,
  StationMarkerProviderToken,
  VehicleMarkerProviderToken,
} from './tokens';
