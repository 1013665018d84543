/*
 * Passes history reads and additions straight to the local storage. It keeps no state and catches
 * nothing, so the storage's result or failure reaches the caller as it is.
 */
import type { Route, SearchResult, Station } from '../../domain/entities';
import type { HistoryRepository } from '../../domain/repositories/historyRepository';
import type { LocalDataStorage } from '../db/localDataStorage';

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
