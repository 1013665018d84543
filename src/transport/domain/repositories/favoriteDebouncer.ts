/** The subscription calls the debouncer sends. */
export interface SubscriptionClient {
  subscribeToRoute(token: string, routeId: string): Promise<void>;
  subscribeToStation(token: string, stationId: string): Promise<void>;
  unsubscribeToRoute(token: string, routeId: string): Promise<void>;
  unsubscribeToStation(token: string, stationId: string): Promise<void>;
}

export const FavoriteAction = { add: 'add', delete: 'delete' } as const;
export type FavoriteAction = (typeof FavoriteAction)[keyof typeof FavoriteAction];

const FAVORITE_DEBOUNCE_MS = 2000;

/**
 * Collects the push-subscription changes of the favourites: one pending stop and one pending route, sent
 * together 2,000 ms after the last change. A change of another stop (or route) than the pending one sends
 * everything pending at once first. The requests are started, not awaited: their failures go to the
 * process error guard and nothing is retried.
 */
export class FavoriteDebouncer {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _pendingStation: string | undefined;
  private _pendingRoute: string | undefined;
  private _stationAction: FavoriteAction | undefined;
  private _routeAction: FavoriteAction | undefined;

  constructor(
    private readonly _client: SubscriptionClient,
    private _token: string,
    readonly delay = FAVORITE_DEBOUNCE_MS,
  ) {}

  get token(): string {
    return this._token;
  }

  updateStation(uuid: string | undefined, action: FavoriteAction): void {
    if (this._pendingStation != null && this._pendingStation !== uuid) {
      this._cancelTimer();
      this._applyChanges();
    }
    this._cancelTimer();
    this._pendingStation = uuid;
    this._stationAction = action;
    this._startTimer();
  }

  updateRoute(uuid: string | undefined, action: FavoriteAction): void {
    if (this._pendingRoute != null && this._pendingRoute !== uuid) {
      this._cancelTimer();
      this._applyChanges();
    }
    this._cancelTimer();
    this._pendingRoute = uuid;
    this._routeAction = action;
    this._startTimer();
  }

  /** Pending changes go out with the new token. */
  updateToken(token: string): void {
    this._token = token;
  }

  private _startTimer(): void {
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._applyChanges();
    }, this.delay);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _applyChanges(): void {
    const token = this._token;
    const station = this._pendingStation;
    const route = this._pendingRoute;
    if (station != null) {
      void (this._stationAction === FavoriteAction.add
        ? this._client.subscribeToStation(token, station)
        : this._client.unsubscribeToStation(token, station));
    }
    if (route != null) {
      void (this._routeAction === FavoriteAction.add
        ? this._client.subscribeToRoute(token, route)
        : this._client.unsubscribeToRoute(token, route));
    }
    this._pendingRoute = undefined;
    this._routeAction = undefined;
    this._pendingStation = undefined;
    this._stationAction = undefined;
  }
}
