/*
 * Holds what the live map draws and keeps it current. One interval requests vehicles for the
 * visible rectangle, while a faster one takes their animated markers and merges them with the
 * stops that apply into `markersOnMap`. Camera rests and changes of filter or trip go through
 * `_updateMapObjects`, which waits while the camera moves and needs `visibleBounds` from a first
 * rest. Stop markers arrive as answers to requests or through callbacks that the constructor
 * installs on the stop provider and `dispose` replaces. Asynchronous answers check `disposed`
 * before they touch the state.
 */
import { locator } from '../../../core/locator';
import { ChangeNotifier } from '../../../core/notifier';
import { toCss } from '../../../shared/theme';
import type { Location, Route, Station } from '../../domain/entities';
import { LocationPermission } from '../../domain/permissions/locationPermission';
import { PermissionManagerToken } from '../../domain/permissions/permissionManager';
import { currentBusPage } from '../navigation/busPage';
import { dispatchMapRequest } from '../navigation/mapAccess';
import { lineColorByRoute } from '../routeStyle';
import { BOUNDS_FACTOR, extend, getNorthWest, getSouthEast } from './bounds';
import type { LatLngBounds, MapMarker, MapPolyline } from './mapTypes';
import type { StationMarkerSource, VehicleMarkerSource } from './markerSources';

/**
 * Also the age up to which a filter change may reuse the last vehicle request.
 */
const VEHICLE_DATA_INTERVAL_MS = 5_000;
const ANIMATION_INTERVAL_MS = 100;
/** Stops are shown from this zoom on. */
export const STATIONS_MIN_ZOOM = 13;
/** Vehicle numbers are asked for above this zoom (from it on by the animation tick). */
const NUMBERS_ZOOM = 12;
const ROUTE_LINE_Z_INDEX = 3;
/** A camera that reported moving and never came to rest counts as resting after this long. */
const CAMERA_REST_LIMIT_MS = 1_500;

/** One line per failed vehicle request; the map keeps its last vehicles. */
function logVehicleFailure(error: unknown): void {
  console.log(
    `vehicle data failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
  );
}

/** An insertion-ordered set of markers keyed by marker id. */
type MarkerSet = Map<string, MapMarker>;

/**
 * Setting an existing key in a Map keeps its old place, so the id is deleted first and a repeated
 * marker moves to the end: a, b, a gives b, a with the later a.
 */
function markerSet(markers: Iterable<MapMarker> = []): MarkerSet {
  const set: MarkerSet = new Map();
  for (const marker of markers) {
    set.delete(marker.id);
    set.set(marker.id, marker);
  }
  return set;
}

/**
 * All the ids are removed before any is added, so the given markers end up last and in their given
 * order. An id that was not in the set is added as well.
 */
function replaceIn(set: MarkerSet, markers: readonly MapMarker[]): void {
  for (const marker of markers) set.delete(marker.id);
  for (const marker of markers) set.set(marker.id, marker);
}

/**
 * Each entry left out has a fallback: the current bus page starts the observation, the registered
 * permission manager asks for the permission, and failures of vehicle requests go to the console.
 */
interface MapChangeDeps {
  /** Where the start-up location check starts the position observation. */
  startObserveLocation?: () => Promise<boolean> | undefined;
  requestLocation?: () => Promise<boolean>;
  reportError?: (error: unknown) => void;
}

/** The live map's state: vehicles, stops, the shown route and trip, refreshed on timers. */
export class MapChangeNotifier<
  S extends StationMarkerSource = StationMarkerSource,
  V extends VehicleMarkerSource = VehicleMarkerSource,
> extends ChangeNotifier {
  shownRoute: Route | undefined;
  visibleBounds: LatLngBounds | undefined;
  zoom: number | undefined;
  stationMarkers: MarkerSet = new Map();
  vehicleMarkers: MapMarker[] = [];
  routeStationMarkers: MarkerSet = new Map();
  tripStationMarkers: MarkerSet = new Map();
  vehicleIdFilter: number[] = [];
  routeIdFilter: string[] = [];
  /**
   * The merged result for drawing: vehicles plus the one group of stops that `_updateMarkersOnMap`
   * chooses.
   */
  markersOnMap: MarkerSet = new Map();
  polylines: MapPolyline[] = [];
  locationAvailable = false;
  private _dataTimer: ReturnType<typeof setInterval> | undefined;
  private _animationTimer: ReturnType<typeof setInterval> | undefined;
  /** Set while the camera moves: its rest asks for the map's objects once, for the new view. */
  private _movingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The last vehicle request's rectangle and number mode, while its answer is fresh. */
  private _lastVehicleAsk: { key: string; at: number } | undefined;

  constructor(
    readonly stationMarkerProvider: S,
    readonly vehicleMarkerProvider: V,
    private readonly _deps: MapChangeDeps = {},
  ) {
    super();
    // Not awaited: the permission may take as long as the user does, and the method catches its
    // own failures.
    void this.initLocation();
    stationMarkerProvider.onNeedMarkerUpdate = (markers) => this.updateStationMarkers(markers);
    stationMarkerProvider.onStationSelected = (station) => this._onStationSelected(station);
    this._startPeriodicVehicleUpdate();
  }

  /** Asks for the location permission without observing; a grant lets the map show the device. */
  async initLocation(): Promise<void> {
    try {
      const granted = await (
        this._deps.requestLocation ??
        (() => locator.get(PermissionManagerToken).request(new LocationPermission(false)))
      )();
      if (!granted || this.disposed) return;
      this.locationAvailable = true;
      this.notifyListeners();
      // Without a current bus page or its location part there is no promise to watch, hence the
      // optional `catch`. The observation is not awaited, so its failure needs this handler of its
      // own.
      const start =
        this._deps.startObserveLocation ?? (() => currentBusPage()?.location?.startObserveLocation());
      start()?.catch((error) => console.log(error));
    } catch (error) {
      console.log(error);
    }
  }

  /**
   * Stopping first means a repeated start, such as a resume without a pause, cannot leave a second
   * pair of intervals running.
   */
  private _startPeriodicVehicleUpdate(): void {
    this._stopPeriodicVehicleUpdate();
    this._dataTimer = setInterval(() => this._onNeedVehicleDataUpdate(), VEHICLE_DATA_INTERVAL_MS);
    this._animationTimer = setInterval(() => void this._animationTick(), ANIMATION_INTERVAL_MS);
  }

  private _stopPeriodicVehicleUpdate(): void {
    if (this._dataTimer !== undefined) clearInterval(this._dataTimer);
    if (this._animationTimer !== undefined) clearInterval(this._animationTimer);
    this._dataTimer = undefined;
    this._animationTimer = undefined;
  }

  get timersRunning(): boolean {
    return this._dataTimer !== undefined || this._animationTimer !== undefined;
  }

  /**
   * The visible rectangle enlarged by `BOUNDS_FACTOR`, as its north-west and south-east corners.
   * It is undefined until the camera has first come to rest, and callers then request nothing.
   */
  private _extendedCorners(): [Location, Location] | undefined {
    if (!this.visibleBounds) return undefined;
    const extended = extend(this.visibleBounds, BOUNDS_FACTOR);
    return [getNorthWest(extended), getSouthEast(extended)];
  }

  /**
   * The periodic request does not look at `_movingTimer`: during a camera move it goes on asking
   * for the rectangle of the last rest.
   */
  private _onNeedVehicleDataUpdate(): void {
    const corners = this._extendedCorners();
    if (corners) this._updateVehiclesPosition(corners[0], corners[1], this.zoom);
  }

  /**
   * Asks for the vehicles in the rectangle; with `filterOnly` (only the filters changed) the vehicles
   * asked for the same rectangle within the refresh interval are refiltered instead.
   */
  private _updateVehiclesPosition(
    northWest: Location,
    southEast: Location,
    zoom: number | undefined,
    filterOnly = false,
  ): void {
    const showNumbers = zoom !== undefined && zoom > NUMBERS_ZOOM;
    const key = `${northWest.lat},${northWest.lon},${southEast.lat},${southEast.lon},${showNumbers}`;
    const last = this._lastVehicleAsk;
    // A filter change 2 s after a request for the same rectangle and number mode only calls
    // `setFilter`. After 5 s, or with a different key, it sends a new request.
    if (filterOnly && last?.key === key && Date.now() - last.at < VEHICLE_DATA_INTERVAL_MS) {
      this.vehicleMarkerProvider.setFilter(this.routeIdFilter, this.vehicleIdFilter);
      return;
    }
    const ask = { key, at: Date.now() };
    this._lastVehicleAsk = ask;
    this.vehicleMarkerProvider
      .updateTelemetry(northWest, southEast, this.routeIdFilter, this.vehicleIdFilter, showNumbers)
      .catch((error) => {
        // Compared by identity, so a late failure of an older request cannot discard a newer one.
        // Forgetting the failed request makes the next filter change ask again instead of
        // refiltering an answer that never came.
        if (this._lastVehicleAsk === ask) this._lastVehicleAsk = undefined;
        (this._deps.reportError ?? logVehicleFailure)(error);
      });
  }

  /**
   * Runs every 100 ms and rebuilds the drawn set from fresh vehicle markers, so changes to the
   * stop groups also reach the map here at the latest while the timers run.
   */
  private async _animationTick(): Promise<void> {
    const showNumbers = this.zoom !== undefined && this.zoom >= NUMBERS_ZOOM;
    const markers = await this.vehicleMarkerProvider.getAnimatedMarkers(showNumbers);
    if (this.disposed) return;
    this.vehicleMarkers = markers;
    this._updateMarkersOnMap();
    this.notifyListeners();
  }

  /**
   * Vehicles are always included, even before the zoom is known. Then one group of stops joins
   * them: those of a shown route at any zoom, otherwise the loaded stops from zoom 13 on,
   * otherwise the trip's stops, and without a trip the selected stop. At zoom 12.5 with a trip and
   * no route, for example, the trip's stops appear.
   */
  private _updateMarkersOnMap(): void {
    const onMap = markerSet(this.vehicleMarkers);
    this.markersOnMap = onMap;
    if (this.zoom === undefined) return;
    if (this.shownRoute) {
      for (const marker of this.routeStationMarkers.values()) onMap.set(marker.id, marker);
      return;
    }
    if (this.zoom >= STATIONS_MIN_ZOOM) {
      for (const marker of this.stationMarkers.values()) onMap.set(marker.id, marker);
    } else if (this.tripStationMarkers.size === 0) {
      const selected = this.stationMarkerProvider.getSelectedStationMarker();
      if (selected) onMap.set(selected.id, selected);
    } else {
      for (const marker of this.tripStationMarkers.values()) onMap.set(marker.id, marker);
    }
  }

  private _updateMapObjects(filterOnly = false): void {
    // A pending timer means the camera is moving. The request is not lost, because the camera's
    // rest or the 1.5 s limit calls this method again.
    if (this._movingTimer !== undefined) return;
    const corners = this._extendedCorners();
    if (!corners) return;
    this._updateVehiclesPosition(corners[0], corners[1], this.zoom, filterOnly);
    this._updateStationsMarkers(corners[0], corners[1], this.zoom);
  }

  private _updateStationsMarkers(northWest: Location, southEast: Location, zoom: number | undefined): void {
    // An unknown zoom still loads stops. NaN needs its own test because every comparison with it
    // is false, which would otherwise lead to the branch that empties the stops.
    if (zoom === undefined || Number.isNaN(zoom) || zoom >= STATIONS_MIN_ZOOM) {
      this.stationMarkerProvider.getMarkers(northWest, southEast).then(
        (markers) => {
          if (this.disposed) return;
          this.stationMarkers = markerSet(markers);
          // While a route is shown the new stops are only stored, ready for when `clearRoutes`
          // rebuilds the map.
          if (!this.shownRoute) this._updateMarkersOnMap();
          this.notifyListeners();
        },
        (error) => console.log(error),
      );
      return;
    }
    this.stationMarkers = new Map();
    this._updateMarkersOnMap();
    this.notifyListeners();
  }

  /**
   * The camera moves: filter changes meanwhile ask for nothing, the rest asks once for what it shows
   * (a stop's panel would otherwise fetch the vehicles for the old view and again at the rest).
   */
  onCameraMoving(): void {
    if (this.disposed) return;
    // Each movement report restarts the limit, so it counts from the last one.
    if (this._movingTimer !== undefined) clearTimeout(this._movingTimer);
    this._movingTimer = setTimeout(() => {
      // Has to be unset before the update, which returns at once while a timer is pending.
      this._movingTimer = undefined;
      this._updateMapObjects();
    }, CAMERA_REST_LIMIT_MS);
  }

  /** The camera came to rest. */
  onCameraUpdated(bounds: LatLngBounds, zoom: number): void {
    if (this.disposed) return;
    if (this._movingTimer !== undefined) clearTimeout(this._movingTimer);
    this._movingTimer = undefined;
    // Bounds and zoom are stored before the update because both of its requests read them from
    // here.
    this.visibleBounds = bounds;
    this.zoom = zoom;
    this._updateMapObjects();
  }

  setVehicleFilter(vehicleIds: readonly number[], routeIds: Iterable<string>): void {
    if (this.disposed) return;
    // The lists are copied, so later changes to the caller's collections do not alter the filter
    // between refreshes.
    this.vehicleIdFilter = [...vehicleIds];
    this.routeIdFilter = [...routeIds];
    this._updateMapObjects(true);
  }

  clearVehicleFilter(): void {
    if (this.disposed) return;
    this.vehicleIdFilter = [];
    this.routeIdFilter = [];
    this._updateMapObjects(true);
  }

  /** Draws the route with its stops (framing it with `centerRoute`). */
  showRoute(route: Route, centerRoute: boolean): void {
    if (this.disposed) return;
    this.stationMarkerProvider.unselectStation();
    this.stationMarkerProvider.clearTripStations();
    this.shownRoute = route;
    // One line replaces whatever was drawn before; a route without geometry gets a line with no
    // points.
    this.polylines = [
      {
        id: route.id,
        color: toCss(lineColorByRoute(route)),
        points: route.geometry ?? [],
        width: 5,
        zIndex: ROUTE_LINE_Z_INDEX,
      },
    ];
    // For a route without a list of stops the map stays empty of markers until the next animation
    // tick brings the vehicles back.
    this.markersOnMap = new Map();
    this.routeStationMarkers = new Map();
    if (route.stations) {
      this.routeStationMarkers = markerSet(
        route.stations.map((s) => this.stationMarkerProvider.getMarker(s)),
      );
      // Put together here so the route's stops show at once, without waiting for a tick or a known
      // zoom.
      this.markersOnMap = markerSet([...this.routeStationMarkers.values(), ...this.vehicleMarkers]);
      if (centerRoute) dispatchMapRequest({ kind: 'routeShown', route });
    }
    this.notifyListeners();
  }

  clearRoutes(): void {
    if (this.disposed) return;
    this.shownRoute = undefined;
    this.routeStationMarkers = new Map();
    this.polylines = [];
    // Comes after `shownRoute` is unset, since the rebuild would otherwise still choose the
    // route's stops.
    this._updateMarkersOnMap();
    this.notifyListeners();
  }

  selectStation(station: Station, options: { animateAppBar?: boolean } = {}): void {
    if (this.disposed) return;
    void this.stationMarkerProvider.selectStation(station, options);
  }

  unselectStation(): void {
    if (this.disposed) return;
    this.stationMarkerProvider.unselectStation();
  }

  invalidateStationMarkers(): void {
    if (this.disposed) return;
    this._updateMapObjects();
  }

  selectTripStation(station: Station | undefined): void {
    if (this.disposed) return;
    this.stationMarkerProvider.selectTripStation(station);
    this._updateMapObjects();
  }

  showTripStations(stations: Iterable<Station | undefined>): void {
    if (this.disposed) return;
    // Trip rows may carry no stop; these are left out before the provider makes markers.
    const present = [...stations].filter((s): s is Station => s !== undefined);
    this.tripStationMarkers = markerSet(this.stationMarkerProvider.showTripStations(present));
    this._updateMapObjects();
  }

  clearTripStations(): void {
    if (this.disposed) return;
    this.stationMarkerProvider.clearTripStations();
    // Emptied before the update: below zoom 13 that rebuilds the map immediately and would draw
    // the old trip stops again.
    this.tripStationMarkers = new Map();
    this.stationMarkerProvider.unselectStation();
    this._updateMapObjects();
  }

  /** Changed stop markers replace those with the same ids wherever they are shown. */
  updateStationMarkers(markers: MapMarker[]): void {
    if (this.disposed) return;
    replaceIn(this.stationMarkers, markers);
    for (const marker of markers) {
      // Only ids already in the trip are updated, so a changed marker of some other stop does not
      // join it.
      if (this.tripStationMarkers.has(marker.id)) this.tripStationMarkers.set(marker.id, marker);
    }
    if (this.shownRoute) replaceIn(this.routeStationMarkers, markers);
    replaceIn(this.markersOnMap, markers);
    this.notifyListeners();
  }

  /**
   * Selecting a stop takes the shown route off the map, with its line and stops.
   */
  private _onStationSelected(station: Station): void {
    console.log(`Select station ${station.name}`);
    this.clearRoutes();
  }

  /**
   * Only the two intervals end. Bounds, filters and markers stay, so `onResume` can continue from
   * the same view.
   */
  onPause(): void {
    this._stopPeriodicVehicleUpdate();
  }

  onResume(): void {
    if (this.disposed) return;
    this._startPeriodicVehicleUpdate();
    // Requests vehicles right away, as the restarted interval would first fire after 5 s.
    this._onNeedVehicleDataUpdate();
  }

  override dispose(): void {
    this._stopPeriodicVehicleUpdate();
    if (this._movingTimer !== undefined) clearTimeout(this._movingTimer);
    // The providers are handed in and not disposed here, so their callbacks are replaced with
    // empty ones to keep later events from reaching this notifier.
    this.stationMarkerProvider.onNeedMarkerUpdate = () => {};
    this.stationMarkerProvider.onStationSelected = () => {};
    super.dispose();
  }
}
