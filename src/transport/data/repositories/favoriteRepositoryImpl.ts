/*
 * Joins the stored favourites with the push subscriptions that go with them. Reading fetches the
 * favourite rows, splits them by entity type, loads the stops and route directions they point at
 * and pairs each with its row id. Saving and removing pass the entity's string id to the push side
 * and the entity itself to the local storage, whose promise is returned. The push calls are not
 * awaited, so the returned promise tells only how the storage fared.
 */
import type { FavoriteResult, FavoriteRoute, FavoriteStation, Route, Station } from '../../domain/entities';
import type { FavoriteRepository } from '../../domain/repositories/favoriteRepository';
import type { NotificationRepository } from '../../domain/repositories/notificationRepository';
import { stationRowToEntity } from '../db/conversions';
import type { LocalDataStorage } from '../db/localDataStorage';
import { ENTITY_TYPE_ROUTE, ENTITY_TYPE_STATION, type FavoriteDatabaseEntity } from '../db/rows';

/**
 * Every change tells the push side first (it sends after its delay, whatever the store answers) and the
 * store second.
 */
export class FavoriteRepositoryImpl implements FavoriteRepository {
  constructor(
    private readonly _storage: LocalDataStorage,
    private readonly _notifications: NotificationRepository,
  ) {}

  /**
   * The favourites in the order they were added. A favourite whose route direction or stop a sync removed
   * is left out; its row stays.
   */
  async getFavorite(): Promise<FavoriteResult> {
    const rows = await this._storage.getFavorite();
    // The split has to come before any id lookup, because a stop and a route direction can share a
    // store id. With both at id 1, an unsplit list could pair a stop with a route's row.
    const stationRows = rows.filter((row) => row.entityType === ENTITY_TYPE_STATION);
    const routeRows = rows.filter((row) => row.entityType === ENTITY_TYPE_ROUTE);

    const stops = await this._storage.getStationsByIds(stationRows.map((row) => row.internalEntityId));
    const stations: FavoriteStation[] = [];
    for (const stop of stops) {
      // The lookup starts from the entities found, not from the rows, so a row whose stop is gone
      // yields no entry. If rows 1 and 2 mark the same stop, each copy returned gets row id 1.
      const favorite = firstFor(stationRows, stop.id);
      if (favorite) stations.push({ id: favorite.id!, station: stationRowToEntity(stop) });
    }

    const found = await this._storage.getRoutesByIds(routeRows.map((row) => row.internalEntityId));
    const routes: FavoriteRoute[] = [];
    for (const route of found) {
      // Route directions carry their store id as internalId, which may be undefined; such a route
      // finds no row and is left out.
      const favorite = firstFor(routeRows, route.internalId);
      if (favorite) routes.push({ id: favorite.id!, route });
    }
    return { routes, stations };
  }

  isRouteInFavorite(route: Route): Promise<boolean> {
    return this._storage.isRouteInFavorite(route);
  }

  isStationInFavorite(station: Station): Promise<boolean> {
    return this._storage.isStationInFavorite(station);
  }

  saveRoute(route: Route): Promise<void> {
    this._notifications.subscribeToRouteNotification(route.id);
    return this._storage.saveRouteInFavorite(route);
  }

  saveStation(station: Station): Promise<void> {
    this._notifications.subscribeToStationNotification(station.id);
    return this._storage.saveStationInFavorite(station);
  }

  /**
   * Takes the route itself, for callers that have no favourite row id at hand. The push side is
   * told even when the route is no favourite and the storage answers false.
   */
  removeOrdinaryRoute(route: Route): Promise<boolean> {
    this._notifications.unsubscribeToRouteNotification(route.id);
    return this._storage.removeOrdinaryRouteFromFavorite(route);
  }

  removeOrdinaryStation(station: Station): Promise<boolean> {
    this._notifications.unsubscribeToStationNotification(station.id);
    return this._storage.removeOrdinaryStationFromFavorite(station);
  }

  /**
   * Takes a listed favourite, which carries its row id. With undefined, the push side still gets a
   * call with an undefined id.
   */
  removeRoute(favorite: FavoriteRoute | undefined): Promise<boolean> {
    this._notifications.unsubscribeToRouteNotification(favorite?.route?.id);
    return this._storage.removeRouteFromFavorite(favorite);
  }

  removeStation(favorite: FavoriteStation | undefined): Promise<boolean> {
    this._notifications.unsubscribeToStationNotification(favorite?.station?.id);
    return this._storage.removeStationFromFavorite(favorite);
  }
}

/** The first favourite row (oldest) that marks the given store id. */
function firstFor(rows: readonly FavoriteDatabaseEntity[], internalId: number | undefined) {
  // Without this check an undefined id would be compared with the rows instead of plainly meaning
  // no match.
  return internalId === undefined ? undefined : rows.find((row) => row.internalEntityId === internalId);
}
