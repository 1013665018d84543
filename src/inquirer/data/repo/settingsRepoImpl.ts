/*
 * Keeps the user's inquirer settings in Preferences: three optional integer ids, the push switch
 * and a one-time clean-up flag. The id accessors share one pair of helpers, in which undefined
 * stands for an absent key. Both flags read as true until something is stored. Changing the push
 * switch also goes through the sign-in facade, and the local value is written only after that call
 * succeeds.
 */
import { Preferences } from '../../../core/preferences';
import { AppId } from '../../../shared/appIds';
import { PushNotificationManager } from '../../../shared/push';
import type { SettingsRepository } from '../../domain/repo/settingsRepository';

/**
 * These strings are the names under which values are stored. Changing one makes the values already
 * saved unreachable, and the getters fall back to undefined or, for the clean-up flag, to true.
 */
export const SETTINGS_KEYS = {
  positionGroupId: 'inquirer_USER_POSITION_GROUP_ID_KEY',
  positionId: 'inquirer_USER_POSITION_ID_KEY',
  developmentId: 'inquirer_DEVELOPMENT_ID_KEY',
  dropBadData: 'inquirer_DOP_BAD_DATA_KEY',
} as const;

/** What the push switch needs of the sign-in facade. */
interface PushTokenUpdater {
  updatePushToken(
    token: string | undefined,
    options?: { appId?: string; isPushEnabled?: boolean },
  ): Promise<void>;
}

interface SettingsRepoDeps {
  preferences?: () => Promise<Preferences>;
  pushToken?: () => Promise<string | undefined>;
}

export class SettingsRepoImpl implements SettingsRepository {
  static readonly PUSH_ENABLED_KEY = 'inquirer_push_enabled_key';

  private readonly prefs: () => Promise<Preferences>;
  private readonly pushToken: () => Promise<string | undefined>;

  constructor(
    private readonly authManager: PushTokenUpdater,
    deps: SettingsRepoDeps = {},
  ) {
    // Kept as a function and called for each operation, so constructing the repository touches no
    // storage and a replaced shared instance is picked up.
    this.prefs = deps.preferences ?? (() => Preferences.getInstance());
    // The push manager is likewise looked up only when a token is needed.
    this.pushToken = deps.pushToken ?? (() => PushNotificationManager.instance().getToken());
  }

  getUserPositionGroupId(): Promise<number | undefined> {
    return this.readInt(SETTINGS_KEYS.positionGroupId);
  }
  setUserPositionGroupId(id: number | undefined): Promise<void> {
    return this.writeInt(SETTINGS_KEYS.positionGroupId, id);
  }
  getUserPositionId(): Promise<number | undefined> {
    return this.readInt(SETTINGS_KEYS.positionId);
  }
  setUserPositionId(id: number | undefined): Promise<void> {
    return this.writeInt(SETTINGS_KEYS.positionId, id);
  }
  getDevelopmentId(): Promise<number | undefined> {
    return this.readInt(SETTINGS_KEYS.developmentId);
  }
  setDevelopmentId(id: number | undefined): Promise<void> {
    return this.writeInt(SETTINGS_KEYS.developmentId, id);
  }

  async isPushEnabled(): Promise<boolean> {
    // The default replaces only a missing value; a stored false stays false.
    return (await this.prefs()).getBool(SettingsRepoImpl.PUSH_ENABLED_KEY) ?? true;
  }

  /** Registers the push token with the new surveys switch, then keeps the switch. */
  async updatePushEnabledState(enabled: boolean): Promise<boolean> {
    // The order matters: if reading the token or registering it throws, the stored switch keeps
    // its old value and still matches the last successful registration. An undefined token is
    // passed on as it is.
    const token = await this.pushToken();
    await this.authManager.updatePushToken(token, { appId: AppId.inquirer, isPushEnabled: enabled });
    await (await this.prefs()).setBool(SettingsRepoImpl.PUSH_ENABLED_KEY, enabled);
    return enabled;
  }

  async getDropBadData(): Promise<boolean> {
    return (await this.prefs()).getBool(SETTINGS_KEYS.dropBadData) ?? true;
  }

  /**
   * Ends the clean-up for this installation: getDropBadData answers true until this has run once,
   * then false.
   */
  async setDropBadData(): Promise<void> {
    await (await this.prefs()).setBool(SETTINGS_KEYS.dropBadData, false);
  }

  private async readInt(key: string): Promise<number | undefined> {
    return (await this.prefs()).getInt(key);
  }

  private async writeInt(key: string, id: number | undefined): Promise<void> {
    const prefs = await this.prefs();
    // Compares with undefined rather than testing truthiness, so an id of 0 is stored and not
    // removed.
    if (id === undefined) await prefs.remove(key);
    else await prefs.setInt(key, id);
  }
}
