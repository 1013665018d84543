import { Token } from '../../../core/locator';
import type { Route, SearchResult, Station } from '../entities';

/** The stops and routes the user picked recently (at most 9). */
export interface HistoryRepository {
  getHistory(): Promise<SearchResult>;
  addRouteToHistory(route: Route): Promise<void>;
  addStationToHistory(station: Station): Promise<void>;
}

export const HistoryRepositoryToken = new Token<HistoryRepository>('transport.HistoryRepository');
