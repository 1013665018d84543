import { createContext, useContext } from 'react';
import type { SearchStore } from './searchStore';

/** The filter of the post lists, one per run of the mini-app. */
export const SearchStoreContext = createContext<SearchStore | undefined>(undefined);

export function useSearchStore(): SearchStore {
  const store = useContext(SearchStoreContext);
  if (!store) throw new Error('useSearchStore outside the idea factory');
  return store;
}
