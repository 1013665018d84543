import type { ChildEntity } from '../shared/models';
import type { AuthContext } from './authContext';
import { ChildDto } from './model/childDto';
import type { PushNotification } from './model/pushNotification';
import { pushServiceEntries } from './pushServices';

/** The account section of the sign-in facade: push-token registration, booking notices and children. */
export class AccountServices {
  constructor(private readonly ctx: AuthContext) {}

  /** Registers the push token with one switch per service; stores the switch `appId` names. */
  async updatePushToken(
    token: string | undefined,
    options: { appId?: string; isPushEnabled?: boolean } = {},
  ): Promise<void> {
    const [internal, identity] = await this.ctx.tokens();
    const prefs = await this.ctx.deps.preferences();
    const { entries, write } = pushServiceEntries(prefs, options.appId, options.isPushEnabled);
    try {
      await this.ctx.client.updatePushToken(internal, identity, token, entries);
    } catch (error) {
      console.log(`push token registration failed: ${error instanceof Error ? error.message : error}`);
    }
    if (write) await prefs.setBool(write.key, write.value);
  }

  async getNotificationsForService(onlyNew: boolean): Promise<PushNotification[]> {
    const [internal, identity] = await this.ctx.tokens();
    return this.ctx.client.getNotifications(internal, identity, onlyNew);
  }

  async setNotificationsRead(ids: number[]): Promise<void> {
    const [internal, identity] = await this.ctx.tokens();
    await this.ctx.client.setNotificationsRead(ids, internal, identity);
  }

  async getUserChildes(): Promise<ChildEntity[]> {
    const [internal, identity] = await this.ctx.tokens();
    return (await this.ctx.client.getChildes(internal, identity)).map(ChildDto.toEntity);
  }
}
