import { Token } from '../../../core/locator';
import type { SearchResult } from '../entities';

export interface SearchRepository {
  /** Stops and routes by name: one direction per route, only the stops of direction 0. */
  searchByTextQuery(query: string | undefined): Promise<SearchResult>;
}

export const SearchRepositoryToken = new Token<SearchRepository>('transport.SearchRepository');
