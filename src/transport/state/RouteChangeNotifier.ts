/*
 * Works out which stops of a route to list and keeps a time text for each, along with notices. The
 * constructor picks the first listed stop and then starts the loads, so a new instance is already
 * working and must be disposed to stop its timer. Times come from live predictions or from the
 * timetable, and the prediction path falls back to the timetable when it gets nothing usable.
 * Generation counters, raised by newer loads and by `dispose`, tell outdated timetable answers and
 * time limits to do nothing.
 */
import { ChangeNotifier } from '../../core/notifier';
import {
  distanceTo,
  type Location,
  type Route,
  type Station,
  type StationPrediction,
  type Vehicle,
} from '../domain/entities';
import type { NotificationRepository } from '../domain/repositories/notificationRepository';
import type { RouteRepository } from '../domain/repositories/routeRepository';
import type { VehicleRepository } from '../domain/repositories/vehicleRepository';
import { formatTimeFromNow } from './dateTime';

const ROUTE_REFRESH_MS = 60_000;
const ROUTE_PREDICTION_LIMIT_MS = 5_000;
/** The nearest stop counts only closer than this. */
const NEAREST_STATION_MAX_M = 3_000;
const EXPANDED_EXTENT = 0.8;

interface RouteRepositories {
  readonly routes: RouteRepository;
  readonly notifications: NotificationRepository;
  readonly vehicles: VehicleRepository;
}

/**
 * The route panel's data: the stops listed (from the stop nearest to the user, or the predicted vehicle's
 * next stop), the time at each stop from live predictions refreshed every 60 s or the timetable, and the
 * notices of the route and its stops.
 */
export class RouteChangeNotifier extends ChangeNotifier {
  /**
   * Time text by stop id. Both sources clear the map before filling it, so predicted and timetable
   * times never mix.
   */
  readonly timeTexts = new Map<string, string>();
  notificationStationIds: string[] = [];
  nearestStation: Station | undefined;
  nearestStationDistance: number | undefined;
  allStationsShown = true;
  isExpanded = false;
  notificationMessage: string | undefined;
  shownStations: Station[];
  predictionsShown = false;
  nextStationId: string | undefined;
  /**
   * When set, predictions are requested for this one vehicle instead of for the whole route.
   */
  transportId: string | undefined;
  /**
   * Failures since the last answered prediction request; an empty answer also resets it.
   */
  predictionFailures = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _scheduleGeneration = 0;
  private _predictionGeneration = 0;

  constructor(
    readonly route: Route,
    private readonly _repos: RouteRepositories,
    readonly location: Location | undefined,
    readonly prediction: StationPrediction | undefined,
    readonly vehicle: Vehicle | undefined,
    readonly vehicleId: number | undefined = vehicle?.id,
  ) {
    super();
    this.transportId = prediction?.transport;
    this.nextStationId = prediction?.nextStation ?? vehicle?.nextStation;
    const stations = route.stations ?? [];
    let start = 0;
    if (location && stations.length > 0) {
      let best = -1;
      let bestDistance = Number.POSITIVE_INFINITY;
      stations.forEach((s, i) => {
        const d = distanceTo(location, s?.lat, s?.lon);
        // The strict comparison keeps the earlier of two equally near stops, so a route that ends
        // where it began starts from its first stop.
        if (d < bestDistance) {
          bestDistance = d;
          best = i;
        }
      });
      // With the nearest stop 2,400 m away the list begins there; at 3,500 m `nearestStation`
      // stays undefined and the list begins at the first stop.
      if (best >= 0 && bestDistance < NEAREST_STATION_MAX_M) {
        this.nearestStation = stations[best];
        this.nearestStationDistance = bestDistance;
        start = best;
        this.allStationsShown = stations[best]?.id === stations[0]?.id;
      }
    }
    // The vehicle's next stop outranks the nearest one. With the nearest at index 4 and the next
    // stop at index 2, the list starts at 2 while `nearestStation` still names the stop at 4. An
    // id that is not on the route brings back the full list.
    if (this.nextStationId !== undefined) {
      const index = stations.findIndex((s) => s?.id === this.nextStationId);
      if (index < 0) {
        start = 0;
        this.allStationsShown = true;
      } else if (index !== 0) {
        start = index;
        this.allStationsShown = false;
      } else {
        start = 0;
      }
    }
    this.shownStations = stations.slice(start);
    // Only an explicit `true` selects live predictions; an undefined flag means the timetable.
    if (route.isNorvik === true) this._loadPredictions();
    else this._loadSchedule();
    this._loadNotification();
  }

  override dispose(): void {
    // Requests under way cannot be cancelled. Raising the counters makes a pending timetable
    // answer or time limit find itself outdated, and the interval would otherwise go on firing.
    this._scheduleGeneration++;
    this._predictionGeneration++;
    this._stopPeriodicPredictionUpdate();
    super.dispose();
  }

  onPanelSlide(extent: number): void {
    // Notifies only when the threshold is crossed, not on each slide step: moving through 0.79,
    // 0.8 and 0.81 notifies once, at 0.81. Exactly 0.8 changes nothing in either direction.
    if (extent > EXPANDED_EXTENT && !this.isExpanded) {
      this.isExpanded = true;
      this.notifyListeners();
    } else if (extent < EXPANDED_EXTENT && this.isExpanded) {
      this.isExpanded = false;
      this.notifyListeners();
    }
  }

  showAllStation(): void {
    this.allStationsShown = true;
    this.shownStations = [...(this.route.stations ?? [])];
    this.notifyListeners();
  }

  private _loadSchedule(): void {
    if (this.disposed) return;
    const generation = ++this._scheduleGeneration;
    this._repos.routes
      .getRouteScheduleById(this.route)
      .then((schedule) => {
        // Drops this timetable if a newer load began, or if predictions arrived while it was under
        // way.
        if (generation !== this._scheduleGeneration || this.disposed) return;
        this.timeTexts.clear();
        for (const entry of schedule) {
          if (entry.stationId !== undefined)
            this.timeTexts.set(entry.stationId, formatTimeFromNow(entry.time));
        }
        this.predictionsShown = false;
        this.notifyListeners();
      })
      .catch((error) => console.log('Route schedule load failed', error));
  }

  private _loadPredictions(): void {
    this._scheduleGeneration++;
    this._predictionGeneration++;
    this._stopPeriodicPredictionUpdate();
    // The interval fires for the first time after a full 60 s, so the first request is made
    // directly.
    this._updatePredictions();
    this._timer = setInterval(() => this._updatePredictions(), ROUTE_REFRESH_MS);
  }

  private _updatePredictions(): void {
    if (this.disposed) return;
    const generation = ++this._predictionGeneration;
    const request =
      this.transportId !== undefined
        ? this._repos.vehicles.getVehiclePrediction(this.transportId)
        : this._repos.routes.getPredictForRoute(this.route.id);
    // Running out of time counts as a failure but does not cancel the request: an answer after 5 s
    // is still applied. The generation check silences a limit that outlives `dispose`.
    const limit = setTimeout(() => {
      if (generation === this._predictionGeneration) this._onPredictionLoadFailed();
    }, ROUTE_PREDICTION_LIMIT_MS);
    request
      .then((predictions) => {
        clearTimeout(limit);
        if (this.disposed) return;
        console.log(`${this.route.id} prediction loaded. Count ${predictions.size}`);
        this.predictionFailures = 0;
        if (predictions.size > 0) {
          // Predictions win over a timetable request still under way; without this its later
          // answer would overwrite them.
          this._scheduleGeneration++;
          this.timeTexts.clear();
          for (const [stationId, time] of predictions) this.timeTexts.set(stationId, formatTimeFromNow(time));
          this.predictionsShown = true;
          this.notifyListeners();
        } else {
          // No predictions at all is a valid answer, not a failure, and the timetable fills the
          // gap.
          this._loadSchedule();
        }
      })
      .catch((error) => {
        clearTimeout(limit);
        if (this.disposed) return;
        console.log(error);
        console.log(`${this.route.id} error prediction load`);
        this._onPredictionLoadFailed();
      });
  }

  private _onPredictionLoadFailed(): void {
    if (this.disposed) return;
    this.predictionFailures++;
    // One failure leaves predictions already on screen in place; a second without an answer in
    // between switches to the timetable. When no predictions are shown, the first failure is
    // enough.
    if (this.predictionFailures >= 2 || !this.predictionsShown) this._loadSchedule();
  }

  private _loadNotification(): void {
    // The two notice requests are independent, and each notifies on its own. Their errors are
    // swallowed, so the panel simply goes without that notice.
    this._repos.notifications
      .getNotificationMessageForRoute(this.route)
      .then((message) => {
        if (this.disposed || !message) return;
        this.notificationMessage = message;
        this.notifyListeners();
      })
      .catch(() => {});
    // Empty entries in the stop list are dropped before their `id` is read.
    const ids = (this.route.stations ?? []).filter(Boolean).map((s) => s.id);
    this._repos.notifications
      .checkStationIdsForNotifications(ids)
      .then((found) => {
        if (this.disposed) return;
        this.notificationStationIds = found;
        this.notifyListeners();
      })
      .catch(() => {});
  }

  private _stopPeriodicPredictionUpdate(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
