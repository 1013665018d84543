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

// In a browser the plugin's first call loads its web implementation: not before the first paint.
const allowed = (): Promise<void> | undefined => (isNativePlatform() ? undefined : browserLoadsAllowed());

export const keyValueStore: KeyValueStore = {
  get: async (key) => {
    await allowed();
    return (await Preferences.get({ key })).value;
  },
  set: async (key, value) => {
    await allowed();
    return Preferences.set({ key, value });
  },
  remove: async (key) => {
    await allowed();
    return Preferences.remove({ key });
  },
  clear: async () => {
    await allowed();
    return Preferences.clear();
  },
  keys: async () => {
    await allowed();
    return (await Preferences.keys()).keys;
  },
};
