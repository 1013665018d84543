import { addPlurals, plural } from '../../core/i18n';
import { ChangeNotifier } from '../../core/notifier';
import { TimeoutError, withTimeout } from '../../core/timeout';
import {
  distanceTo,
  type Location,
  type Route,
  type Station,
  type StationPrediction,
} from '../domain/entities';
import type { RouteRepository } from '../domain/repositories/routeRepository';
import type { StationRepository } from '../domain/repositories/stationRepository';

const TRIP_LOCATION_LIMIT_MS = 4_000;
const TRIP_DESTINATION_PREDICTION_LIMIT_MS = 2_000;
/** A departure stop lies closer to the user than this. */
const TRIP_MAX_DISTANCE_M = 5_000;

/** A departure stop of the trip with its soonest departure towards the destination. */
export interface NearestStationItem {
  readonly station: Station | undefined;
  /** Metres from the user; absent without a position. */
  readonly distance: number | undefined;
  /** The soonest departure, 0 when none is known. */
  readonly departureTime: number;
  readonly routeCount: number;
}

/** What the trip planner needs of the screens around it; each part answers undefined while not mounted. */
export interface TripScreens {
  /** Waits for the first position of the device; undefined without a main page. */
  firstLocation?(): Promise<Location> | undefined;
  /** The last position known, for the camera. */
  lastLocation?(): Location | undefined;
  showTripStations?(stations: readonly (Station | undefined)[]): void;
  selectTripStation?(station: Station | undefined): void;
  clearTripStations?(): void;
  setCloseBackButton?(value: boolean): void;
  /** Brings the stop into view. */
  centerStation?(station: Station): void;
  /** Fits the camera to the locations. */
  fitCamera?(locations: readonly Location[]): void;
}

interface Candidate {
  readonly station: Station;
  readonly distance: number;
}

/**
 * The trip planner towards one company stop: for each company route through it, the route's stop nearest
 * to the user before the destination (within 5 km), grouped by those departure stops and sorted by the
 * soonest departure.
 */
export class TripChangeNotifier extends ChangeNotifier {
  isLoading = true;
  isLocationError = false;
  nearestStations: NearestStationItem[] = [];
  /** Departure stop id → the company routes from it to the destination, in the order found. */
  readonly stationRoutes = new Map<string, { station: Station; routes: Route[] }>();
  readonly municipalIntervals = new Map<string, number>();
  readonly departureTimes = new Map<string, number>();
  readonly arrivalTimes = new Map<string, number>();
  readonly departurePredictions = new Map<string, StationPrediction>();
  currentItem: NearestStationItem | undefined;
  private _position: Location | undefined;

  constructor(
    private readonly _routes: RouteRepository,
    private readonly _stations: StationRepository,
    public destination: Station,
    private readonly _screens: TripScreens = {},
  ) {
    super();
    this.buildRoute(true)
      .then(() => this._showOnMap())
      .catch((error) => {
        console.log('Trip build failed', error);
        if (this.disposed) return;
        this.isLoading = false;
        this.notifyListeners();
      });
  }

  /** The routes from a departure stop, or an empty list. */
  routesOf(station: Station | undefined): Route[] {
    return (station && this.stationRoutes.get(station.id)?.routes) || [];
  }

  onCurrentItemChange(item: NearestStationItem | undefined): void {
    this.currentItem = item;
    this.notifyListeners();
    this._screens.selectTripStation?.(item?.station);
    this._screens.setCloseBackButton?.(item === undefined);
  }

  /** A tap on a trip stop of the map selects its row. */
  onStationMapClick(station: Station): void {
    const item = this.nearestStations.find((i) => i.station?.id === station.id);
    if (!item) throw new Error(`Stop ${station.id} is not a departure stop of the trip`);
    this.onCurrentItemChange(item);
  }

  override dispose(): void {
    const hadStops = this.nearestStations.length > 0;
    super.dispose();
    if (hadStops) this._screens.clearTripStations?.();
  }

  async buildRoute(firstPass: boolean): Promise<void> {
    this.notifyListeners();
    const waiting = this._screens.firstLocation?.();
    if (waiting) {
      try {
        this._position = await withTimeout(waiting, TRIP_LOCATION_LIMIT_MS);
      } catch (error) {
        if (!(error instanceof TimeoutError)) throw error;
        if (this.disposed) return;
        this.isLocationError = true;
        this.isLoading = false;
        this.notifyListeners();
        return;
      }
    }
    if (this.disposed) return;
    const position = this._position;
    const destination = this.destination;
    const routes = await this._routes.getRoutesByStationId(destination.id);
    if (this.disposed) return;
    for (const route of routes) {
      if (route.isNorvik !== true) continue;
      const stations = route.stations ?? [];
      let destinationIndex = -1;
      stations.forEach((s, i) => {
        if (s?.id === destination.id) destinationIndex = i;
      });
      let best: Candidate | undefined;
      let bestIndex = -1;
      stations.forEach((s, i) => {
        if (!s) return;
        const distance = position ? distanceTo(position, s.lat, s.lon) : 0;
        if (distance < TRIP_MAX_DISTANCE_M && (!best || distance < best.distance)) {
          best = { station: s, distance };
          bestIndex = i;
        }
      });
      if (!best || destinationIndex < 0 || bestIndex >= destinationIndex) continue;
      const entry = this.stationRoutes.get(best.station.id);
      if (entry) entry.routes.push(route);
      else this.stationRoutes.set(best.station.id, { station: best.station, routes: [route] });
    }

    if (firstPass && this.stationRoutes.size === 0 && destination.returnStationId) {
      const paired = await this._stations.getStationById(destination.returnStationId);
      if (this.disposed) return;
      if (paired) {
        this.destination = paired;
        await this.buildRoute(false);
        return;
      }
    }
    if (this.stationRoutes.size === 0) this._screens.centerStation?.(this.destination);
    this.nearestStations = [];

    const destinationPredictions = new Map<string, StationPrediction>();
    try {
      const predictions = await withTimeout(
        this._stations.getStationPrediction(this.destination.id),
        TRIP_DESTINATION_PREDICTION_LIMIT_MS,
      );
      for (const p of predictions) destinationPredictions.set(p.route.id, p);
    } catch (error) {
      console.log('Destination predictions failed', error);
    }
    if (this.disposed) return;

    const items: NearestStationItem[] = [];
    for (const { station, routes: stopRoutes } of this.stationRoutes.values()) {
      try {
        const predictions = await this._stations.getStationPrediction(station.id);
        for (const p of predictions) this.departurePredictions.set(p.route.id, p);
      } catch (error) {
        console.log('Departure predictions failed', error);
      }
      if (this.disposed) return;
      let earliest: number | undefined;
      const earlier = (time: number) => {
        earliest = earliest === undefined ? time : Math.min(earliest, time);
      };
      for (const route of stopRoutes) {
        if (route.isNorvik !== true) continue;
        const departure = this.departurePredictions.get(route.id);
        if (departure) {
          const time = departure.arrivalTime ?? 0;
          this.departureTimes.set(route.id, time);
          earlier(time);
        }
        const arrival = destinationPredictions.get(route.id);
        if (arrival && earliest !== undefined && earliest < (arrival.arrivalTime ?? 0)) {
          this.arrivalTimes.set(route.id, arrival.arrivalTime ?? 0);
        }
        if (this.departureTimes.has(route.id) && this.arrivalTimes.has(route.id)) continue;
        const schedule = await this._routes.getRouteScheduleById(route, { destinationStationId: station.id });
        if (this.disposed) return;
        for (const entry of schedule) {
          if (entry.stationId === this.destination.id && !this.arrivalTimes.has(route.id)) {
            this.arrivalTimes.set(route.id, entry.time);
          }
          if (entry.stationId === station.id && !this.departureTimes.has(route.id)) {
            this.departureTimes.set(route.id, entry.time);
            earlier(entry.time);
          }
        }
      }
      items.push({
        station,
        distance: position ? distanceTo(position, station.lat, station.lon) : undefined,
        departureTime: earliest ?? 0,
        routeCount: stopRoutes.length,
      });
    }
    // Array.prototype.sort is stable: equal times keep the order found.
    this.nearestStations = items.sort((a, b) => a.departureTime - b.departureTime);
    this.isLoading = false;
    this.notifyListeners();
  }

  private _showOnMap(): void {
    if (this.disposed) return;
    const stations = this.nearestStations.map((i) => i.station);
    this._screens.showTripStations?.(stations);
    if (this.nearestStations.length === 0) return;
    let targets: Location[] = stations.map((s) => ({ lat: s?.lat ?? 0, lon: s?.lon ?? 0 }));
    if (!this._screens.firstLocation) return;
    const last = this._screens.lastLocation?.();
    const first = stations[0];
    if (last) targets = [last, { lat: first?.lat ?? 0, lon: first?.lon ?? 0 }];
    this._screens.fitCamera?.(targets);
  }
}

const ROUTE_COUNT = 'transport.routeCount';
let routeCountForms = false;

/**
 * The count and the word form its plural category takes in the app's locale: "маршрут" for one,
 * "маршрута" for few, "маршрутов" for many, other and zero; English rules give "1 маршрут", "2 маршрутов".
 */
export function formatRouteCount(count: number): string {
  if (!routeCountForms) {
    routeCountForms = true;
    addPlurals('ru', ROUTE_COUNT, {
      one: '{{count}} маршрут',
      few: '{{count}} маршрута',
      many: '{{count}} маршрутов',
      other: '{{count}} маршрутов',
    });
    addPlurals('en', ROUTE_COUNT, { one: '{{count}} маршрут', other: '{{count}} маршрутов' });
  }
  return plural(ROUTE_COUNT, count);
}
