// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../../core/preferences';
import { SettingsRepositoryImpl } from './settingsRepositoryImpl';

describe('SettingsRepositoryImpl', () => {
  beforeEach(() => {
    localStorage.clear();
    // The instance answers from its cache, so clearing localStorage alone could let values from an
    // earlier test through.
    Preferences.resetInstance();
  });

  it('answers the defaults of a fresh installation', async () => {
    const settings = new SettingsRepositoryImpl();
    expect(
      await Promise.all([
        settings.getPushEnabled(),
        settings.getMunicipalStationMapEnabled(),
        settings.getMunicipalRoutesSearchEnabled(),
        settings.getMunicipalStationSearchEnabled(),
        settings.isDevelopModeActive(),
        settings.getLastTimeUpdate(),
      ]),
    ).toEqual([true, false, false, false, false, 0]);
  });

  // Each value is the opposite of that switch's default, so a getter that merely fell back to its
  // default would fail. The keys are spelt out here to notice any change to them, since values
  // already stored would no longer be found.
  it.each([
    ['setPushEnabled', 'getPushEnabled', 'mirvo_auto_push_enabled', false],
    ['setMunicipalStationMapEnabled', 'getMunicipalStationMapEnabled', 'municiapl_station_map_enabled', true],
    [
      'setMunicipalRoutesSearchEnabled',
      'getMunicipalRoutesSearchEnabled',
      'municiapl_route_search_enabled',
      true,
    ],
    [
      'setMunicipalStationSearchEnabled',
      'getMunicipalStationSearchEnabled',
      'municipal_station_search_enabled',
      true,
    ],
  ] as const)('%s stores under its key and reads back at once', async (setter, getter, key, value) => {
    const settings = new SettingsRepositoryImpl();
    await settings[setter](value);
    expect(await settings[getter]()).toBe(value);
    expect((await Preferences.getInstance()).getBool(key)).toBe(value);
  });

  it('keeps the sync cursor, ignoring an absent value', async () => {
    const settings = new SettingsRepositoryImpl();
    // A time in milliseconds does not fit into 32 bits, so this also covers the range the cursor
    // needs.
    await settings.setLastTimeUpdate(1_700_000_000_123);
    await settings.setLastTimeUpdate(null);
    await settings.setLastTimeUpdate(undefined);
    // Neither null nor undefined may reset the cursor to its default of 0.
    expect(await settings.getLastTimeUpdate()).toBe(1_700_000_000_123);
    expect((await Preferences.getInstance()).getInt('lst_sync_timestamp')).toBe(1_700_000_000_123);
  });

  it('reads develop mode only from a stored true, and fails on a value of another type', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('dev_mode', true);
    await prefs.setString('mirvo_auto_push_enabled', 'yes');
    await prefs.setString('lst_sync_timestamp', '12');
    const settings = new SettingsRepositoryImpl();
    expect(await settings.isDevelopModeActive()).toBe(true);
    // The default is only for a missing key. A stored value of another type rejects, and the text
    // "12" is not converted to a number.
    await expect(settings.getPushEnabled()).rejects.toBeInstanceOf(TypeError);
    await expect(settings.getLastTimeUpdate()).rejects.toBeInstanceOf(TypeError);
  });
});
