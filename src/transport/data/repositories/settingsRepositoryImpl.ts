/*
 * Keeps the user's switches and the sync cursor in Preferences. The switches share one reader and
 * one writer: a missing key gives the default, a stored value of the wrong type rejects. Setters
 * resolve once the value is handed over, so a caller does not learn of a failed write, which is
 * only logged.
 */
import { Preferences } from '../../../core/preferences';
import type { SettingsRepository } from '../../domain/repositories/settingsRepository';

// Keys as stored; the first two municipal keys are spelt "municiapl".
export const PUSH_ENABLED_KEY = 'mirvo_auto_push_enabled';
/**
 * Correcting the spelling would lose the user's choice: the value stays under the old key and the
 * getter falls back to its default.
 */
const MUNICIPAL_STATION_MAP_KEY = 'municiapl_station_map_enabled';
const MUNICIPAL_ROUTE_SEARCH_KEY = 'municiapl_route_search_enabled';
const MUNICIPAL_STATION_SEARCH_KEY = 'municipal_station_search_enabled';
const DEV_MODE_KEY = 'dev_mode';
const LAST_SYNC_KEY = 'lst_sync_timestamp';

export class SettingsRepositoryImpl implements SettingsRepository {
  static readonly sPushEnabledKey = PUSH_ENABLED_KEY;

  constructor(private readonly _preferences: () => Promise<Preferences> = () => Preferences.getInstance()) {}

  private async _bool(key: string, fallback: boolean): Promise<boolean> {
    const prefs = await this._preferences();
    // Asks for the key first, so that a stored false is not mistaken for a missing value; push
    // switched off must not turn into its default of true.
    if (!prefs.containsKey(key)) return fallback;
    const value = prefs.getBool(key);
    if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" is not a truth value`);
    return value;
  }

  /** Hands the value to the store without waiting for the disk; the cache answers it at once. */
  private async _setBool(key: string, value: boolean): Promise<void> {
    const prefs = await this._preferences();
    // Without this catch a failed write would become an unhandled rejection, since nobody awaits
    // it.
    prefs.setBool(key, value).catch((error) => console.error(`Could not store ${key}`, error));
  }

  getPushEnabled(): Promise<boolean> {
    // The only switch that is on until the user turns it off.
    return this._bool(PUSH_ENABLED_KEY, true);
  }

  setPushEnabled(value: boolean): Promise<void> {
    return this._setBool(PUSH_ENABLED_KEY, value);
  }

  getMunicipalStationMapEnabled(): Promise<boolean> {
    return this._bool(MUNICIPAL_STATION_MAP_KEY, false);
  }

  setMunicipalStationMapEnabled(value: boolean): Promise<void> {
    return this._setBool(MUNICIPAL_STATION_MAP_KEY, value);
  }

  getMunicipalRoutesSearchEnabled(): Promise<boolean> {
    return this._bool(MUNICIPAL_ROUTE_SEARCH_KEY, false);
  }

  setMunicipalRoutesSearchEnabled(value: boolean): Promise<void> {
    return this._setBool(MUNICIPAL_ROUTE_SEARCH_KEY, value);
  }

  getMunicipalStationSearchEnabled(): Promise<boolean> {
    return this._bool(MUNICIPAL_STATION_SEARCH_KEY, false);
  }

  setMunicipalStationSearchEnabled(value: boolean): Promise<void> {
    return this._setBool(MUNICIPAL_STATION_SEARCH_KEY, value);
  }

  isDevelopModeActive(): Promise<boolean> {
    return this._bool(DEV_MODE_KEY, false);
  }

  async getLastTimeUpdate(): Promise<number> {
    const prefs = await this._preferences();
    // Before a cursor has been stored the answer is 0, so callers need not handle a missing value.
    if (!prefs.containsKey(LAST_SYNC_KEY)) return 0;
    const value = prefs.getInt(LAST_SYNC_KEY);
    // The integer check also turns away NaN, infinite values and fractions.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`Preference "${LAST_SYNC_KEY}" is not an integer`);
    }
    return value;
  }

  async setLastTimeUpdate(value: number | null | undefined): Promise<void> {
    // Matches null and undefined only: the earlier cursor is kept for these, whereas 0 is written.
    if (value == null) return;
    const prefs = await this._preferences();
    prefs
      .setInt(LAST_SYNC_KEY, value)
      .catch((error) => console.error(`Could not store ${LAST_SYNC_KEY}`, error));
  }
}
