import type { ServiceLocator } from '../../../core/locator';
import { HistoryRepositoryToken } from '../../domain/repositories/historyRepository';
import { SearchRepositoryToken } from '../../domain/repositories/searchRepository';
import { SearchChangeNotifier } from '../../state/SearchChangeNotifier';
import { SearchChangeNotifierToken } from '../tokens';

/** The search bar's factory: every lookup makes a new search state. Loads with the bus screens. */
export function registerSearchFactories(locator: ServiceLocator): void {
  if (locator.isRegistered(SearchChangeNotifierToken)) return;
  locator.registerFactory(
    SearchChangeNotifierToken,
    () => new SearchChangeNotifier(locator.get(SearchRepositoryToken), locator.get(HistoryRepositoryToken)),
  );
}
