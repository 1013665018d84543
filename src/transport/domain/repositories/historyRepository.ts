import { Token } from '../../../core/locator';
import type { LocalDataStorage } from '../../data/db/localDataStorage';
import type { Route, SearchResult, Station } from '../entities';

/** The stops and routes the user picked recently (at most 9). */
export interface HistoryRepository {
  getHistory(): Promise<SearchResult>;
  addRouteToHistory(route: Route): Promise<void>;
  addStationToHistory(station: Station): Promise<void>;
}

export class HistoryRepositoryImpl implements HistoryRepository {
  constructor(private readonly _storage: LocalDataStorage) {}

  getHistory(): Promise<SearchResult> {
    return this._storage.getHistory();
  }

  addRouteToHistory(route: Route): Promise<void> {
    return this._storage.addRouteToHistory(route);
  }

  addStationToHistory(station: Station): Promise<void> {
    return this._storage.addStationToHistory(station);
  }
}

export const HistoryRepositoryToken = new Token<HistoryRepository>('transport.HistoryRepository');
