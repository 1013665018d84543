import type { AuthManager } from '../../auth';
import { Preferences } from '../../core/preferences';
import { AppId } from '../../shared/appIds';
import { PushNotificationManager } from '../../shared/push';
import type { SettingsRepository } from '../domain/repositories';

export const PUSH_ENABLED_KEY = 'news_app_push_enabled_key';

/** The device has no push token to register the switch with. */
class NoPushTokenError extends Error {
  override readonly name = 'NoPushTokenError';
  constructor() {
    super('No push token');
  }
}

interface SettingsRepositoryDeps {
  preferences?: () => Promise<Preferences>;
  pushToken?: () => Promise<string | undefined>;
}

/** The news push switch: registered with the sign-in service and kept in the preferences. */
export class SettingsRepositoryImpl implements SettingsRepository {
  private readonly prefs: () => Promise<Preferences>;
  private readonly pushToken: () => Promise<string | undefined>;

  constructor(
    private readonly auth: Pick<AuthManager, 'updatePushToken'>,
    deps: SettingsRepositoryDeps = {},
  ) {
    this.prefs = deps.preferences ?? (() => Preferences.getInstance());
    this.pushToken = deps.pushToken ?? (() => PushNotificationManager.instance().getToken());
  }

  async isPushEnabled(): Promise<boolean> {
    return (await this.prefs()).getBool(PUSH_ENABLED_KEY) ?? true;
  }

  async updatePushEnabledState(enabled: boolean): Promise<boolean> {
    const token = await this.pushToken();
    // Without a token nothing can be registered: the switch keeps its place.
    if (!token) throw new NoPushTokenError();
    await this.auth.updatePushToken(token, { appId: AppId.news, isPushEnabled: enabled });
    const prefs = await this.prefs();
    void prefs.setBool(PUSH_ENABLED_KEY, enabled).catch((error: unknown) => console.log(String(error)));
    return enabled;
  }
}
