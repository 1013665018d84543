import { Token } from '../../../core/locator';
import type { PushNotification, Route, Station } from '../entities';

/** The device's push registration with the bus service, the favourites' subscriptions and the bus notices. */
export interface NotificationRepository {
  /** Registers the token (or moves the registration to it); an absent token changes nothing. */
  setFirebaseToken(token: string | null | undefined): Promise<void>;
  /** The token the bus service accepted last, or undefined. */
  getFirebaseToken(): Promise<string | undefined>;
  /** Sends the push switch for the registered token; nothing without one. */
  updatePushSettings(enabled: boolean): Promise<void>;
  subscribeToStationNotification(stationId: string | undefined): void;
  unsubscribeToStationNotification(stationId: string | undefined): void;
  subscribeToRouteNotification(routeId: string | undefined): void;
  unsubscribeToRouteNotification(routeId: string | undefined): void;

  saveNotification(notification: PushNotification): Promise<void>;
  checkRouteIdsForNotifications(directionIds: readonly string[]): Promise<string[]>;
  checkStationIdsForNotifications(stationIds: readonly string[]): Promise<string[]>;
  getNotificationMessageForRoute(route: Route): Promise<string>;
  getNotificationMessageForStation(station: Station): Promise<string>;
}

export const NotificationRepositoryToken = new Token<NotificationRepository>(
  'transport.NotificationRepository',
);
