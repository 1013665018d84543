import { ChangeNotifier } from '../../core/notifier';
import { withTimeout } from '../../core/timeout';
import type { Station, StationPrediction } from '../domain/entities';
import type { NotificationRepository } from '../domain/repositories/notificationRepository';
import type { RouteRepository } from '../domain/repositories/routeRepository';
import type { StationRepository } from '../domain/repositories/stationRepository';
import { formatIntervalArrivalTime, formatTimeFromNow } from './dateTime';

const STATION_REFRESH_MS = 60_000;
const STATION_PREDICTION_LIMIT_MS = 6_000;

/**
 * The stop panel's data: the next company departures, live predictions at the stop, the municipal
 * intervals and the stop's notice, refreshed every 60 s from construction until dispose.
 */
export class StationChangeNotifier extends ChangeNotifier {
  readonly scheduleTexts = new Map<string, string>();
  readonly schedule = new Map<string, number>();
  readonly intervalTexts = new Map<string, string>();
  notificationMessage: string | undefined;
  /** No prediction answer has come in time yet. */
  isLoading = true;
  predictions: StationPrediction[] = [];
  notificationRouteIds: string[] = [];
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** Bumped by every refresh and by dispose: an interval answer of an older one is dropped. */
  private _generation = 0;

  constructor(
    readonly station: Station,
    readonly municipalRouteIds: readonly string[],
    readonly norvikRouteIds: readonly string[],
    private readonly _stations: StationRepository,
    private readonly _routes: RouteRepository,
    private readonly _notifications: NotificationRepository,
  ) {
    super();
    this._startPeriodicPredictionUpdate();
    this._loadSchedule();
    this._loadNotification();
  }

  override dispose(): void {
    this._stopPeriodicPredictionUpdate();
    super.dispose();
  }

  /** The timetable, then the predictions within 6 s. */
  async scheduleOp(): Promise<void> {
    const id = this.station?.id ?? '';
    const schedule = await this._stations.getScheduleForRoutes(id);
    if (this.disposed) return;
    this.schedule.clear();
    this.scheduleTexts.clear();
    for (const [routeId, time] of schedule) {
      this.schedule.set(routeId, time);
      this.scheduleTexts.set(routeId, formatTimeFromNow(time));
    }
    let predictions: StationPrediction[] | undefined;
    try {
      predictions = await withTimeout(this._stations.getStationPrediction(id), STATION_PREDICTION_LIMIT_MS);
    } catch (error) {
      // Without a first answer the timetable shows instead of an endless spinner; later failures keep
      // the last predictions.
      if (this.isLoading && !this.disposed) {
        this.isLoading = false;
        this.notifyListeners();
      }
      throw error;
    }
    if (this.disposed) return;
    this.predictions = [...(predictions ?? [])].sort(
      (a, b) => (a.arrivalTime ?? Number.MAX_SAFE_INTEGER) - (b.arrivalTime ?? Number.MAX_SAFE_INTEGER),
    );
    this.isLoading = false;
    this.notifyListeners();
  }

  private _loadSchedule(): void {
    const generation = ++this._generation;
    // A failed or late load leaves what is shown; the next refresh tries again.
    this.scheduleOp().catch((error) => console.log('Stop schedule load failed', error));
    this._routes
      .getMunicipalScheduleForRoutes(this.municipalRouteIds)
      .then((intervals) => {
        if (generation !== this._generation || this.disposed) return;
        this.intervalTexts.clear();
        for (const id of this.municipalRouteIds) {
          if (intervals.has(id)) this.intervalTexts.set(id, formatIntervalArrivalTime(intervals.get(id)));
        }
        this.notifyListeners();
      })
      .catch((error) => console.log('Municipal intervals load failed', error));
  }

  private _loadNotification(): void {
    if (this.station) {
      this._notifications
        .getNotificationMessageForStation(this.station)
        .then((message) => {
          if (this.disposed || !message) return;
          this.notificationMessage = message;
          this.notifyListeners();
        })
        .catch(() => {});
    }
    this._notifications
      .checkRouteIdsForNotifications([...this.municipalRouteIds, ...this.norvikRouteIds])
      .then((ids) => {
        if (this.disposed) return;
        this.notificationRouteIds = ids;
        this.notifyListeners();
      })
      .catch(() => {});
  }

  private _startPeriodicPredictionUpdate(): void {
    this._stopPeriodicPredictionUpdate();
    this._timer = setInterval(() => this._loadSchedule(), STATION_REFRESH_MS);
  }

  private _stopPeriodicPredictionUpdate(): void {
    this._generation++;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
