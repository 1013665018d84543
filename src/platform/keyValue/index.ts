import { Preferences } from '@capacitor/preferences';
import { browserLoadsAllowed } from '../loadGate';
import { isNativePlatform } from '../runtime';

/** The platform's string key-value store (shared preferences / user defaults; localStorage on the web). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** The plugin; in a browser its web code loads after the first paint, which reads no preference. */
async function store(): Promise<typeof Preferences> {
  if (!isNativePlatform()) await browserLoadsAllowed();
  return Preferences;
}

export const keyValueStore: KeyValueStore = {
  get: async (key) => (await (await store()).get({ key })).value,
  set: async (key, value) => (await store()).set({ key, value }),
  remove: async (key) => (await store()).remove({ key }),
  clear: async () => (await store()).clear(),
  keys: async () => (await (await store()).keys()).keys,
};
