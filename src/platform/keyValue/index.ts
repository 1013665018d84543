import { Preferences } from '@capacitor/preferences';
import { browserLoadsAllowed } from '../firstPaintGate';
import { isNativePlatform } from '../runtime';

/** The platform's string key-value store (shared preferences / user defaults; localStorage on the web). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** In a browser the plugin's web code loads after the first paint, which reads no preference. */
async function loadsAllowed(): Promise<void> {
  if (!isNativePlatform()) await browserLoadsAllowed();
}

// The plugin is never an async function's answer: a promise would take it for a thenable.
export const keyValueStore: KeyValueStore = {
  get: async (key) => {
    await loadsAllowed();
    return (await Preferences.get({ key })).value;
  },
  set: async (key, value) => {
    await loadsAllowed();
    await Preferences.set({ key, value });
  },
  remove: async (key) => {
    await loadsAllowed();
    await Preferences.remove({ key });
  },
  clear: async () => {
    await loadsAllowed();
    await Preferences.clear();
  },
  keys: async () => {
    await loadsAllowed();
    return (await Preferences.keys()).keys;
  },
};
