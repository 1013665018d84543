/*
 * Receives the push messages of the bus app, stores the notices they carry and opens the stop or
 * route that a tap names. A tap first saves its notice, then looks up the target in the
 * repositories and leaves the opening to a delayed step that waits for the map. The token
 * hand-over starts on its own when the manager is built.
 */
import type { Deferred } from '../../core/deferred';
import { log } from '../../core/log';
import { AppId } from '../../shared/appIds';
import { LISTENER_DELAY_MS } from '../../shared/navigation';
import type { MessageData, NotificationCallback, PushNotificationManager } from '../../shared/push';
import type { Route, Station } from '../domain/entities';
import { pushNotificationFromMap } from '../domain/notices/pushNotificationFromMap';
import type { NotificationRepository } from '../domain/repositories/notificationRepository';
import type { RouteRepository } from '../domain/repositories/routeRepository';
import type { StationRepository } from '../domain/repositories/stationRepository';

/** What a tapped bus message acts on once the bus map has been shown. */
export interface BusScreens {
  /**
   * A resolved promise stays resolved, so only taps made before the map's first appearance have to
   * wait for it.
   */
  mapReady: Deferred<void>;
  selectStation(station: Station): void;
  openRoute(route: Route): void;
}

/** Ascending by direction number; an absent left number counts as equal, an absent right one as 0. */
function compareDirections(a: Route, b: Route): number {
  if (a.direction === undefined || a.direction === null) return 0;
  return a.direction - (b.direction ?? 0);
}

/** The bus mini-app's push listener: hands over the push token, stores bus notices, opens what a tap names. */
export class NotificationManager implements NotificationCallback {
  static readonly _mirvoAutoAppId = AppId.auto;

  constructor(
    private readonly notifications: NotificationRepository,
    private readonly routes: RouteRepository,
    private readonly stations: StationRepository,
    private readonly pushManager: PushNotificationManager,
    private readonly screens: BusScreens,
    private readonly reportError: (error: unknown) => void,
  ) {
    // A constructor cannot await, so the hand-over runs in the background and a failure goes to
    // `reportError`.
    pushManager
      .getToken()
      .then((token) => {
        log('firebase token - ***');
        // Returned so that a failed registration reaches the `catch` below as well.
        return notifications.setFirebaseToken(token);
      })
      .catch(reportError);
  }

  /**
   * A message that yields no notice is not stored, yet the answer is the same. A failing save
   * rejects the call.
   */
  async onMessageReceived(data: MessageData): Promise<boolean> {
    const notice = pushNotificationFromMap(data);
    if (notice) await this.notifications.saveNotification(notice);
    return false;
  }

  /**
   * The ids are tried as stop, direction, route, and the first one present decides, even if
   * nothing is found for it: an unknown stop with a valid route opens nothing. True therefore does
   * not tell whether a screen will open.
   */
  async onMessageClicked(data: MessageData): Promise<boolean> {
    const notice = pushNotificationFromMap(data);
    if (!notice) return true;
    // Awaited before any lookup, so a failing save rejects the call and nothing is opened.
    await this.notifications.saveNotification(notice);
    if (notice.stationId) {
      const station = await this.stations.getStationById(notice.stationId);
      if (station) this.schedule(() => this.screens.selectStation(station));
      return true;
    }
    if (notice.directionId) {
      const route = await this.routes.getRouteByUUID(notice.directionId);
      if (route) this.schedule(() => this.screens.openRoute(route));
      return true;
    }
    if (notice.routeId) {
      const directions = await this.routes.getAllRouteDirection(notice.routeId);
      // `sort` works in place, so it gets a copy and the repository's array keeps its order.
      // Directions 2 and 1 give 1 first; an empty list leaves `first` undefined and schedules
      // nothing.
      const [first] = [...directions].sort(compareDirections);
      if (first) this.schedule(() => this.screens.openRoute(first));
    }
    return true;
  }

  requestPermission(): Promise<boolean> {
    return this.pushManager.requestPermission();
  }

  /** 100 ms later, and not before the bus map has come to rest once. */
  private schedule(action: () => void): void {
    // Not awaited, so the click is answered before the screen opens. Each tap has its own timer,
    // and several taps made before the map is ready all act once it is.
    setTimeout(() => {
      // The `catch` follows the `then`, so it also reports an error thrown by the action itself.
      this.screens.mapReady.promise.then(action).catch(this.reportError);
    }, LISTENER_DELAY_MS);
  }
}

export { BusNotificationManagerToken } from './busNotificationManagerToken';
