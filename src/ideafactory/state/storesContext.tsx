/*
 * Passes the main and settings stores to components through one React context, whose undefined
 * default lets each hook throw at once when no provider is above it, instead of handing out a
 * missing store.
 */
import { createContext, useContext } from 'react';
import type { MainStore } from './mainStore';
import type { SettingsStore } from './settingsStore';

export interface IdeaStores {
  readonly mainStore: MainStore;
  readonly settingsStore: SettingsStore;
}

export const IdeaStoresContext = createContext<IdeaStores | undefined>(undefined);

export function useMainStore(): MainStore {
  const stores = useContext(IdeaStoresContext);
  if (!stores) throw new Error('useMainStore outside the idea factory');
  return stores.mainStore;
}

export function useSettingsStore(): SettingsStore {
  const stores = useContext(IdeaStoresContext);
  if (!stores) throw new Error('useSettingsStore outside the idea factory');
  return stores.settingsStore;
}
