import type { ChildEntity } from '../shared/models';
import { AuthSession } from './authSession';
import { ChildDto } from './model/childDto';
import type { PushNotification } from './model/pushNotification';
import { pushServiceEntries } from './pushServices';

/** The account section of the sign-in facade: push-token registration, booking notices and children. */
export class AccountServices extends AuthSession {
  /** Registers the push token with one switch per service; stores the switch `appId` names. */
  async updatePushToken(
    token: string | undefined,
    options: { appId?: string; isPushEnabled?: boolean } = {},
  ): Promise<void> {
    const [internal, identity] = await this._tokens();
    const prefs = await this._deps.preferences();
    const { entries, write } = pushServiceEntries(prefs, options.appId, options.isPushEnabled);
    try {
      await this.client.updatePushToken(internal, identity, token, entries);
    } catch (error) {
      console.log(`push token registration failed: ${error instanceof Error ? error.message : error}`);
    }
    if (write) await prefs.setBool(write.key, write.value);
  }

  /** The signed-in employee's notices of one service, the first page. */
  async getNotificationsForService(onlyNew: boolean, serviceId: string): Promise<PushNotification[]> {
    const [internal, identity] = await this._tokens();
    return this.client.getNotifications(internal, identity, onlyNew, serviceId);
  }

  async setNotificationsRead(ids: number[]): Promise<void> {
    const [internal, identity] = await this._tokens();
    await this.client.setNotificationsRead(ids, internal, identity);
  }

  async getUserChildes(): Promise<ChildEntity[]> {
    const [internal, identity] = await this._tokens();
    return (await this.client.getChildes(internal, identity)).map(ChildDto.toEntity);
  }
}
