// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../../core/preferences';
import { SETTINGS_KEYS, SettingsRepoImpl } from './settingsRepoImpl';

/**
 * The token source is a parameter so that a test can make it fail; by default it yields "push-1".
 */
function setup(pushToken: () => Promise<string | undefined> = async () => 'push-1') {
  const updatePushToken = vi.fn(async () => {});
  const repo = new SettingsRepoImpl({ updatePushToken }, { pushToken });
  return { repo, updatePushToken };
}

// Both steps are needed: the values live in localStorage, and the shared Preferences instance
// would otherwise carry over from the previous test.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstance();
});

describe('SettingsRepoImpl', () => {
  it.each([
    ['getUserPositionGroupId', 'setUserPositionGroupId', SETTINGS_KEYS.positionGroupId],
    ['getUserPositionId', 'setUserPositionId', SETTINGS_KEYS.positionId],
    ['getDevelopmentId', 'setDevelopmentId', SETTINGS_KEYS.developmentId],
  ] as const)('%s reads the integer under its key; none removes it', async (get, set, key) => {
    const { repo } = setup();
    expect(await repo[get]()).toBeUndefined();
    await repo[set](42);
    expect(await repo[get]()).toBe(42);
    // Reads past the repository, because a getter and setter sharing one wrong key would still
    // agree with each other.
    expect((await Preferences.getInstance()).getInt(key)).toBe(42);
    await repo[set](undefined);
    expect(await repo[get]()).toBeUndefined();
    // Tells a removed key from one that is still present but reads as undefined.
    expect((await Preferences.getInstance()).containsKey(key)).toBe(false);
  });

  it('answers true for the push switch and the one-time clean-up on a fresh installation', async () => {
    const { repo } = setup();
    expect(await repo.isPushEnabled()).toBe(true);
    expect(await repo.getDropBadData()).toBe(true);
    await repo.setDropBadData();
    expect(await repo.getDropBadData()).toBe(false);
    // The key is spelled out here so that a change to the stored name fails the test.
    expect((await Preferences.getInstance()).getBool('inquirer_DOP_BAD_DATA_KEY')).toBe(false);
  });

  it.each([true, false])('switches the surveys pushes to %s through the sign-in facade', async (enabled) => {
    const { repo, updatePushToken } = setup();
    expect(await repo.updatePushEnabledState(enabled)).toBe(enabled);
    expect(updatePushToken).toHaveBeenCalledWith('push-1', {
      appId: 'MIRVO_LUMO_INQUIRER',
      isPushEnabled: enabled,
    });
    // Checked twice, through the getter and under the raw key, because on a fresh store the getter
    // answers true even if nothing was written.
    expect(await repo.isPushEnabled()).toBe(enabled);
    expect((await Preferences.getInstance()).getBool(SettingsRepoImpl.PUSH_ENABLED_KEY)).toBe(enabled);
  });

  // The token is read first, so its failure must stop both the registration and the local write.
  // The switch still reads true, its default, although false was asked for.
  it('writes nothing when the push token cannot be read', async () => {
    const { repo, updatePushToken } = setup(async () => {
      throw new Error('no messaging');
    });
    await expect(repo.updatePushEnabledState(false)).rejects.toThrow('no messaging');
    expect(updatePushToken).not.toHaveBeenCalled();
    expect(await repo.isPushEnabled()).toBe(true);
  });
});
