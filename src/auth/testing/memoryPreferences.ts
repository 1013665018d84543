/*
 * Backs the typed preference getters and setters with one untyped map: setters store whatever they
 * are given, and the type is checked only on reading.
 */
import type { Preferences } from '../../core/preferences';

/** Preferences kept in a map, for tests that run without a browser storage. */
export function memoryPreferences(): Preferences {
  // Created per call, so two preference objects share nothing.
  const values = new Map<string, unknown>();
  const typed =
    <T>(check: (v: unknown) => boolean) =>
    (key: string) => {
      // A value of the wrong type reads as undefined. After setDouble with 1.5, getDouble gives
      // 1.5 and getInt undefined; a stored 2 comes back from both.
      const v = values.get(key);
      return (check(v) ? v : undefined) as T | undefined;
    };
  const set = async (key: string, value: unknown) => {
    values.set(key, value);
  };
  const prefs = {
    getBool: typed<boolean>((v) => typeof v === 'boolean'),
    getInt: typed<number>((v) => Number.isInteger(v)),
    getDouble: typed<number>((v) => typeof v === 'number'),
    getString: typed<string>((v) => typeof v === 'string'),
    getStringList: typed<string[]>((v) => Array.isArray(v)),
    containsKey: (key: string) => values.has(key),
    setBool: set,
    setInt: set,
    setDouble: set,
    setString: set,
    setStringList: set,
    remove: async (key: string) => {
      values.delete(key);
    },
    clear: async () => values.clear(),
    reload: async () => {},
  };
  return prefs as unknown as Preferences;
}
