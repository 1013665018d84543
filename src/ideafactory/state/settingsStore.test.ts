/*
 * Checks that the settings store fills itself from the repository and the directories, and that
 * the push switch shows the repository's answer. The constructor starts loading on its own, so
 * each test awaits settle before it relies on loaded values.
 */
import { describe, expect, it, vi } from 'vitest';
import { facilities, fakeSettingsRepository, settle } from '../testing/shellStoreFakes';
import { SettingsStore } from './settingsStore';

// Vitest hoists this call above the imports, so modules loaded by the store already get the stub
// reporter.
vi.mock('../../platform/crash', () => ({
  getCrashReporter: () => ({ recordError: vi.fn(async () => {}) }),
}));

/**
 * The second position has only an id, which feeds the case where the name becomes an empty string.
 */
const auth = {
  getFacilityList: vi.fn(async () => facilities),
  getUserPositionList: vi.fn(async () => [{ id: 4, name: 'Мастер', facilityId: 2 }, { id: 5 }]),
};

describe('SettingsStore.loadSettings', () => {
  it.each([
    ['stored ids', { developmentId: 2, positionId: 4 }, 'Цех', 'Мастер'],
    ['absent ids', {}, undefined, undefined],
    ['unmatched ids', { developmentId: 99, positionId: 98 }, undefined, undefined],
    ['a position without a name', { positionId: 5 }, undefined, ''],
  ] as const)('%s', async (_name, ids, development, position) => {
    const repo = fakeSettingsRepository(ids);
    repo.pushEnabled = true;
    const store = new SettingsStore(auth, false, repo);
    // Loading has to await the repository first, so the initial false still shows although the
    // repository holds true.
    expect(store.pushEnabled).toBe(false);
    await settle();
    expect(store.pushEnabled).toBe(true);
    expect(store.selectedDevelopment?.name).toBe(development);
    expect(store.selectedUserPosition?.name).toBe(position);
  });
});

describe('SettingsStore.updatePushSetting', () => {
  it.each([
    ['a token: the new value', 'tok', true, true],
    ['no token: back to off', undefined, true, false],
  ] as const)('%s', async (_name, token, value, shown) => {
    // The stored facility is there to prove that changing the switch does not lose it.
    const repo = fakeSettingsRepository({ developmentId: 2 });
    repo.token = token;
    repo.pushEnabled = false;
    const store = new SettingsStore(auth, true, repo);
    await settle();
    // Not awaited yet: the loading flag is set before the first await inside, so the next line can
    // already see it.
    const pending = store.updatePushSetting(value);
    expect(store.isLoading).toBe(true);
    await pending;
    expect(store.isLoading).toBe(false);
    expect(store.pushEnabled).toBe(shown);
    expect(store.selectedDevelopment?.name).toBe('Цех');
    expect(repo.updatePushEnabledState).toHaveBeenCalledWith(value, true);
  });

  it('a failing registration keeps the switch and clears the overlay', async () => {
    const repo = fakeSettingsRepository();
    const store = new SettingsStore(auth, false, repo);
    await settle();
    // Only the next call fails. The switch stays at the loaded true because the rejection skips
    // the write.
    repo.updatePushEnabledState.mockRejectedValueOnce(new Error('down'));
    await expect(store.updatePushSetting(false)).rejects.toThrow('down');
    expect(store.pushEnabled).toBe(true);
    expect(store.isLoading).toBe(false);
  });
});
