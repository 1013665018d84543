/*
 * Keeps the device's push token registered with the bus service, turns favourite changes into
 * debounced subscription updates, and hands saved notifications and their lookups to the local
 * database. The favourites methods share one debouncer, which exists only once a token is known:
 * either from the preferences read that the constructor starts or from setFirebaseToken. Until
 * then a favourite change passed to them has no effect. The stored token doubles as the "old" one
 * when a new token replaces it.
 */
import { Preferences } from '../../../core/preferences';
import type { PushNotification, Route, Station } from '../../domain/entities';
import { FavoriteAction, FavoriteDebouncer } from '../../domain/repositories/favoriteDebouncer';
import type { NotificationRepository } from '../../domain/repositories/notificationRepository';
import type { SettingsRepository } from '../../domain/repositories/settingsRepository';
import type { ApiClient } from '../api/apiClient';
import type { LocalDataStorage } from '../db/localDataStorage';

/** The push token the bus service accepted last. */
export const PUSH_TOKEN_KEY = 'firebase_push_token';

export class NotificationRepositoryImpl implements NotificationRepository {
  private _debouncer: FavoriteDebouncer | undefined;

  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _storage: LocalDataStorage,
    private readonly _settings: SettingsRepository,
    private readonly _preferences: () => Promise<Preferences> = () => Preferences.getInstance(),
  ) {
    // A token accepted at an earlier start makes the favourites' subscriptions work from now on.
    void this._preferences()
      .then((prefs) => {
        const stored = prefs.getString(PUSH_TOKEN_KEY);
        // The read finishes later than the constructor, so setFirebaseToken may already have made
        // a debouncer with a newer token; the second check keeps the stored token from replacing
        // it.
        if (stored && !this._debouncer) this._debouncer = new FavoriteDebouncer(this._apiClient, stored);
      })
      .catch((error) => console.error('Could not read the stored push token', error));
  }

  /**
   * The token is stored only once the bus service has accepted it, so a failed registration is sent again
   * at the next start; the failure answers this call.
   */
  async setFirebaseToken(token: string | null | undefined): Promise<void> {
    // A missing or empty token changes nothing: the debouncer and the stored token stay as they
    // are.
    if (!token) return;
    // Done before any awaiting, so favourites use the new token even if the registration below
    // fails.
    if (this._debouncer) this._debouncer.updateToken(token);
    else this._debouncer = new FavoriteDebouncer(this._apiClient, token);

    const prefs = await this._preferences();
    const stored = prefs.getString(PUSH_TOKEN_KEY);
    const enabled = await this._settings.getPushEnabled();
    // The service already knows this token, so nothing is sent; a changed push switch travels
    // through updatePushSettings instead.
    if (token === stored) return;
    // With nothing stored the token is registered as new. Otherwise the service is told which one
    // it replaces: stored "a" and new "b" become updateToken("a", "b", enabled).
    if (!stored) await this._apiClient.saveToken(token, enabled);
    else await this._apiClient.updateToken(stored, token, enabled);
    // Reached only when the request above succeeded. The write is not awaited, so a failure here
    // is logged and this call still resolves.
    prefs
      .setString(PUSH_TOKEN_KEY, token)
      .catch((error) => console.error('Could not store the push token', error));
  }

  async getFirebaseToken(): Promise<string | undefined> {
    const prefs = await this._preferences();
    return prefs.getString(PUSH_TOKEN_KEY) ?? undefined;
  }

  async updatePushSettings(enabled: boolean): Promise<void> {
    const token = await this.getFirebaseToken();
    // Without an accepted token there is no registration to change; setFirebaseToken reads the
    // switch from the settings when it registers one.
    if (!token) return;
    // Passing the same token as old and new leaves the token alone and changes only the switch.
    return this._apiClient.updateToken(token, token, enabled);
  }

  subscribeToStationNotification(stationId: string | undefined): void {
    this._debouncer?.updateStation(stationId, FavoriteAction.add);
  }

  unsubscribeToStationNotification(stationId: string | undefined): void {
    this._debouncer?.updateStation(stationId, FavoriteAction.delete);
  }

  subscribeToRouteNotification(routeId: string | undefined): void {
    this._debouncer?.updateRoute(routeId, FavoriteAction.add);
  }

  unsubscribeToRouteNotification(routeId: string | undefined): void {
    this._debouncer?.updateRoute(routeId, FavoriteAction.delete);
  }

  saveNotification(notification: PushNotification): Promise<void> {
    return this._storage.saveNotification(notification);
  }

  checkRouteIdsForNotifications(directionIds: readonly string[]): Promise<string[]> {
    return this._storage.checkRouteIdsForNotifications(directionIds);
  }

  checkStationIdsForNotifications(stationIds: readonly string[]): Promise<string[]> {
    return this._storage.checkStationIdsForNotifications(stationIds);
  }

  getNotificationMessageForRoute(route: Route): Promise<string> {
    return this._storage.getNotificationMessageForRoute(route);
  }

  getNotificationMessageForStation(station: Station): Promise<string> {
    return this._storage.getNotificationMessageForStation(station);
  }
}
