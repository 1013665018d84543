import { ChangeNotifier } from '../../core/notifier';
import type { Route, SearchResult, Station } from '../domain/entities';
import { compareRoutes } from '../domain/entities/routeOrder';
import type { HistoryRepository } from '../domain/repositories/historyRepository';
import type { SearchRepository } from '../domain/repositories/searchRepository';

/** At most this many rows show. */
const SEARCH_ROWS = 6;

/**
 * The rows of one result: each kind keeps at least three places when it has them. Matches are sorted
 * (company first, then by name); the history keeps its order, the most recent first.
 */
export function limitSearchRows(
  result: SearchResult,
  sorted = true,
): { stations: Station[]; routes: Route[] } {
  const routes = sorted ? [...result.routes].sort(compareRoutes) : [...result.routes];
  const stations = [...result.stations];
  if (sorted)
    stations.sort((a, b) => {
      if (a.isNorvik !== b.isNorvik) return a.isNorvik ? -1 : 1;
      const an = a.name ?? '';
      const bn = b.name ?? '';
      return an < bn ? -1 : an > bn ? 1 : 0;
    });
  return {
    routes: routes.slice(0, SEARCH_ROWS - Math.min(stations.length, 3)),
    stations: stations.slice(0, SEARCH_ROWS - Math.min(routes.length, 3)),
  };
}

/** The bus search: the matches of the query, or the history while the query is empty. */
export class SearchChangeNotifier extends ChangeNotifier {
  routes: Route[] = [];
  stations: Station[] = [];
  /** "Ничего не найдено" shows. */
  isEmpty = false;
  /** Bumped by every query and by dispose: only the latest query's answer is applied. */
  private _generation = 0;

  constructor(
    private readonly _searchRepository: SearchRepository,
    private readonly _historyRepository: HistoryRepository,
  ) {
    super();
  }

  onSearchQueryChanged(query: string): void {
    const generation = ++this._generation;
    let request: Promise<SearchResult>;
    let emptyMessage = true;
    if (query) {
      request = this._searchRepository.searchByTextQuery(query);
    } else {
      this.routes = [];
      this.stations = [];
      this.isEmpty = false;
      this.notifyListeners();
      request = this._historyRepository.getHistory();
      emptyMessage = false;
    }
    request
      .then((result) => {
        if (generation !== this._generation || this.disposed) return;
        this._apply(result, emptyMessage);
      })
      .catch((error) => console.log('Search failed', error));
  }

  addRouteToHistory(route: Route): void {
    this._historyRepository.addRouteToHistory(route).catch((error) => console.log('History failed', error));
  }

  addStationToHistory(station: Station): void {
    this._historyRepository
      .addStationToHistory(station)
      .catch((error) => console.log('History failed', error));
  }

  override dispose(): void {
    this._generation++;
    super.dispose();
  }

  private _apply(result: SearchResult, emptyMessage: boolean): void {
    const { routes, stations } = limitSearchRows(result, emptyMessage);
    this.routes = routes;
    this.stations = stations;
    this.isEmpty = emptyMessage && result.routes.length === 0 && result.stations.length === 0;
    this.notifyListeners();
  }
}
