import { Token } from '../../../core/locator';
import type { FavoriteResult, FavoriteRoute, FavoriteStation, Route, Station } from '../entities';

/** The user's favourite route directions and stops, with their push subscriptions. */
export interface FavoriteRepository {
  getFavorite(): Promise<FavoriteResult>;
  isRouteInFavorite(route: Route): Promise<boolean>;
  isStationInFavorite(station: Station): Promise<boolean>;
  saveRoute(route: Route): Promise<void>;
  saveStation(station: Station): Promise<void>;
  /** Removes the first favourite row of the route; answers whether one was removed. */
  removeOrdinaryRoute(route: Route): Promise<boolean>;
  removeOrdinaryStation(station: Station): Promise<boolean>;
  /** Removes the favourite row itself; answers whether one was removed. */
  removeRoute(favorite: FavoriteRoute | undefined): Promise<boolean>;
  removeStation(favorite: FavoriteStation | undefined): Promise<boolean>;
}

export const FavoriteRepositoryToken = new Token<FavoriteRepository>('transport.FavoriteRepository');
