/*
 * Keeps a user's favourite stops and routes in memory for a page and tells listeners when they
 * change. Construction starts the load by itself, so callers only subscribe and read. A removal
 * goes to the repository first and touches the local list only after that succeeded.
 */
import { ChangeNotifier } from '../../core/notifier';
import type { FavoriteRoute, FavoriteStation } from '../domain/entities';
import type { FavoriteRepository } from '../domain/repositories/favoriteRepository';

/** The favourites page's lists, loaded once when the page opens. */
export class FavoriteChangeNotifier extends ChangeNotifier {
  favoriteStations: FavoriteStation[] = [];
  favoriteRoutes: FavoriteRoute[] = [];
  /** The first load has answered (or failed). */
  loaded = false;

  constructor(private readonly _repository: FavoriteRepository) {
    super();
    void this._loadFavorite();
  }

  private async _loadFavorite(): Promise<void> {
    try {
      const result = await this._repository.getFavorite();
      if (this.disposed) return;
      this.favoriteRoutes = [...result.routes];
      this.favoriteStations = [...result.stations];
    } catch (error) {
      console.log('Favourites load failed', error);
    }
    // Reached after a failed load too: `loaded` then turns true with both lists still empty.
    this.loaded = true;
    this.notifyListeners();
  }

  async removeStationFromFavorite(favorite: FavoriteStation): Promise<void> {
    await this._repository.removeStation(favorite);
    if (this.disposed) return;
    // A rejected removal never gets here; the error goes to the caller and the list stays as it
    // was.
    this.favoriteStations = this.favoriteStations.filter((f) => f.id !== favorite.id);
    this.notifyListeners();
  }

  async removeRouteFromFavorite(favorite: FavoriteRoute): Promise<void> {
    await this._repository.removeRoute(favorite);
    if (this.disposed) return;
    this.favoriteRoutes = this.favoriteRoutes.filter((f) => f.id !== favorite.id);
    this.notifyListeners();
  }
}
