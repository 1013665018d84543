import { Token } from '../../core/locator';
import type { MapChangeNotifier } from './map/MapChangeNotifier';
import type { StationMarkerProvider } from './map/stations/StationMarkerProvider';
import type { VehicleMarkerProvider } from './map/vehicles/VehicleMarkerProvider';
import type { SearchChangeNotifier } from './SearchChangeNotifier';

export const MapChangeNotifierToken = new Token<MapChangeNotifier>('transport.MapChangeNotifier');
export const StationMarkerProviderToken = new Token<StationMarkerProvider>('transport.StationMarkerProvider');
export const VehicleMarkerProviderToken = new Token<VehicleMarkerProvider>('transport.VehicleMarkerProvider');
export const SearchChangeNotifierToken = new Token<SearchChangeNotifier>('transport.SearchChangeNotifier');
