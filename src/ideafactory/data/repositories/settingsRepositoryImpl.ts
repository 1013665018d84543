/*
 * Keeps the push switch and two selected ids of the idea factory in device preferences. A switch
 * change runs from the push token to the auth manager and then to preferences, so the stored value
 * follows a successful registration. The token source and the preferences are passed in as
 * functions and called when needed, which lets tests replace both.
 */
import type { AuthManager } from '../../../auth';
import { Preferences } from '../../../core/preferences';
import { AppId } from '../../../shared/appIds';
import { PushNotificationManager } from '../../../shared/push';
import type { SettingsRepository } from '../../domain/repositories';

type PushTokenSource = () => Promise<string | undefined>;

/**
 * Turns a failed token request into undefined, so callers handle an error just like a missing
 * token.
 */
export const devicePushToken: PushTokenSource = async () => {
  try {
    return await PushNotificationManager.instance().getToken();
  } catch (error) {
    console.log(`push token unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
};

export const DEVELOPMENT_ID_KEY = 'idea_factory_DEVELOPMENT_ID_KEY';
export const USER_POSITION_ID_KEY = 'idea_factory_USER_POSITION_ID_KEY';

export class SettingsRepositoryImpl implements SettingsRepository {
  static readonly PUSH_ENABLED_KEY = 'idea_factory_push_enabled_key';

  constructor(
    private readonly auth: Pick<AuthManager, 'updatePushToken'>,
    private readonly pushToken: PushTokenSource = devicePushToken,
    private readonly preferences: () => Promise<Preferences> = () => Preferences.getInstance(),
  ) {}

  async isPushEnabled(): Promise<boolean> {
    // `??` replaces just a missing value, so a stored false stays false.
    return (await this.preferences()).getBool(SettingsRepositoryImpl.PUSH_ENABLED_KEY) ?? true;
  }

  /** Registers the switch under the idea factory's service id in both modes, then stores it. */
  async updatePushEnabledState(enabled: boolean, _isProblem: boolean): Promise<boolean> {
    const token = await this.pushToken();
    // Without a token nothing is registered or stored, and the answer is false even when `enabled`
    // is true.
    if (!token) return false;
    // Awaited before the write: a rejection leaves the old setting in place.
    await this.auth.updatePushToken(token, { appId: AppId.ideaFactory, isPushEnabled: enabled });
    await (await this.preferences()).setBool(SettingsRepositoryImpl.PUSH_ENABLED_KEY, enabled);
    return enabled;
  }

  async getDevelopmentId(): Promise<number | undefined> {
    return (await this.preferences()).getInt(DEVELOPMENT_ID_KEY);
  }

  async setDevelopmentId(): Promise<void> {
    await (await this.preferences()).remove(DEVELOPMENT_ID_KEY);
  }

  async getUserPositionId(): Promise<number | undefined> {
    return (await this.preferences()).getInt(USER_POSITION_ID_KEY);
  }

  async setUserPositionId(): Promise<void> {
    await (await this.preferences()).remove(USER_POSITION_ID_KEY);
  }
}
