/*
 * Answers a text query with matching stops and route directions by passing it to the local
 * database together with the two municipal search settings.
 */
import type { SearchResult } from '../../domain/entities';
import type { SearchRepository } from '../../domain/repositories/searchRepository';
import type { SettingsRepository } from '../../domain/repositories/settingsRepository';
import type { LocalDataStorage } from '../db/localDataStorage';

/** The most stops and the most route directions one search reads. */
const SEARCH_LIMIT = 12;

export class SearchRepositoryImpl implements SearchRepository {
  constructor(
    private readonly _storage: LocalDataStorage,
    private readonly _settings: SettingsRepository,
  ) {}

  async searchByTextQuery(query: string | undefined): Promise<SearchResult> {
    // Read for each search, so a changed setting counts from the next query on.
    const municipalRoutes = await this._settings.getMunicipalRoutesSearchEnabled();
    const municipalStations = await this._settings.getMunicipalStationSearchEnabled();
    // The limit caps the rows read, not the answer: grouping may leave fewer than 12 stops.
    return this._storage.searchEntitiesByName({
      query,
      grouping: true,
      limit: SEARCH_LIMIT,
      municipalRoutes,
      municipalStations,
    });
  }
}
