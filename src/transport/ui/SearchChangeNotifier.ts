import { ChangeNotifier } from '../../core/notifier';
import type { SearchResult } from '../domain/entities';
import type { HistoryRepository } from '../domain/repositories/historyRepository';
import type { SearchRepository } from '../domain/repositories/searchRepository';

/** The bus search: the query's results, or the history while the query is empty. */
export class SearchChangeNotifier extends ChangeNotifier {
  query = '';
  result: SearchResult | undefined;
  private _generation = 0;

  constructor(
    private readonly _searchRepository: SearchRepository,
    private readonly _historyRepository: HistoryRepository,
  ) {
    super();
  }

  /** Searches `query`; an answer to an older query is dropped. */
  async search(query: string): Promise<void> {
    this.query = query;
    const generation = ++this._generation;
    const result = query.trim()
      ? await this._searchRepository.searchByTextQuery(query)
      : await this._historyRepository.getHistory();
    if (generation !== this._generation) return;
    this.result = result;
    this.notifyListeners();
  }
}
