import { Token } from '../../../core/locator';
import type { LocalDataStorage } from '../../data/db/localDataStorage';
import type { SearchResult } from '../entities';
import type { SettingsRepository } from './settingsRepository';

/** The most stops and the most route directions one search reads. */
export const SEARCH_LIMIT = 12;

export interface SearchRepository {
  /** Stops and routes by name: one direction per route, only the stops of direction 0. */
  searchByTextQuery(query: string | undefined): Promise<SearchResult>;
}

export class SearchRepositoryImpl implements SearchRepository {
  constructor(
    private readonly _storage: LocalDataStorage,
    private readonly _settings: SettingsRepository,
  ) {}

  async searchByTextQuery(query: string | undefined): Promise<SearchResult> {
    const municipalRoutes = await this._settings.getMunicipalRoutesSearchEnabled();
    const municipalStations = await this._settings.getMunicipalStationSearchEnabled();
    return this._storage.searchEntitiesByName({
      query,
      grouping: true,
      limit: SEARCH_LIMIT,
      municipalRoutes,
      municipalStations,
    });
  }
}

export const SearchRepositoryToken = new Token<SearchRepository>('transport.SearchRepository');
