import { locator } from '../../core/locator';
import { registerDemoHook } from '../../platform/demoHooks';
import { LocalDataStorageToken } from '../data/db/localDataStorage';
import { startDataSync } from '../data/sync/startDataSync';
import { SettingsRepositoryToken } from '../domain/repositories/settingsRepository';
import type { MapChangeNotifier } from '../state/map/MapChangeNotifier';
import { currentMapView } from '../state/navigation/mapAccess';

/** The whole globe, municipal stops included: every stop with a position. */
const EVERYWHERE = { nwLat: 90, nwLon: -180, seLat: -90, seLon: 180, municipalStations: true } as const;

/**
 * Demo builds: `window.__demo.bus` runs a sync as the app does and reads the bus store and the sync
 * cursor back through the registered store and settings.
 */
export function installBusDemoHooks(): void {
  const map = () => currentMapView();
  // The mounted map's notifier is the map state itself; these readers are for tests only.
  const mapState = () => map()?.notifier as MapChangeNotifier | undefined;
  /** `window.__demo.busMap` reads the mounted map; each reader answers undefined while none is shown. */
  registerDemoHook('busMap', {
    camera: () => map()?.camera(),
    /** Puts the camera somewhere for a test to start from. */
    moveCamera: (lat: number, lon: number, zoom: number) => map()?.placeCamera(lat, lon, zoom),
    timersRunning: () => mapState()?.timersRunning,
    markers: () =>
      [...(mapState()?.markersOnMap.values() ?? [])].map(({ id, position, zIndex }) => ({
        id,
        position,
        zIndex,
      })),
    route: () => mapState()?.shownRoute?.id,
  });
  const storage = () => locator.get(LocalDataStorageToken);
  registerDemoHook('bus', {
    /** Answers the error text of a failed sync, or undefined. */
    sync: () =>
      startDataSync().then(
        () => undefined,
        (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
      ),
    stationCount: async () => (await storage().getStationBoundBox(EVERYWHERE)).length,
    stationById: (id: string) => storage().getStationByUUID(id),
    routeByUUID: (id: string) => storage().getRouteByUUID(id),
    lastSyncDate: () => locator.get(SettingsRepositoryToken).getLastTimeUpdate(),
  });
}
