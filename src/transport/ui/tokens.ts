/*
 * Typed keys for fetching the shared map, marker provider and search objects from the locator,
 * each tied to the type it yields. The class imports are type-only, so loading this module does
 * not load those classes at run time.
 */
import { Token } from '../../core/locator';
import type { MapChangeNotifier } from '../state/map/MapChangeNotifier';
import type { SearchChangeNotifier } from '../state/SearchChangeNotifier';
import type { StationMarkerProvider } from './map/stations/StationMarkerProvider';
import type { VehicleMarkerProvider } from './map/vehicles/VehicleMarkerProvider';

export const MapChangeNotifierToken = new Token<
  MapChangeNotifier<StationMarkerProvider, VehicleMarkerProvider>
>('transport.MapChangeNotifier');
export const StationMarkerProviderToken = new Token<StationMarkerProvider>('transport.StationMarkerProvider');
export const VehicleMarkerProviderToken = new Token<VehicleMarkerProvider>('transport.VehicleMarkerProvider');
export const SearchChangeNotifierToken = new Token<SearchChangeNotifier>('transport.SearchChangeNotifier');
