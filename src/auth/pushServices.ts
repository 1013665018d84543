import type { Preferences } from '../core/preferences';
import { AppId } from '../shared/appIds';
import type { PushServiceEntry } from './api/apiClient';

/** Services whose push messages the sign-in service sends, in the order they are sent. */
export const PUSH_SERVICES: readonly { serviceId: string; key?: string }[] = [
  { serviceId: AppId.ideaFactory, key: 'idea_factory_push_enabled_key' },
  { serviceId: AppId.inquirer, key: 'inquirer_push_enabled_key' },
  { serviceId: AppId.news, key: 'news_app_push_enabled_key' },
  // Booking messages are always on.
  { serviceId: AppId.booking },
];

export function _getPushServiceEntry(serviceId: string, isPushEnabled: boolean): PushServiceEntry {
  return { serviceId, isPushEnabled };
}

/**
 * The entries to send and the switch to store: the stored switches (true when never set), with the
 * one of `appId`, when it names a switch, replaced by `isPushEnabled` (false when absent).
 */
export function pushServiceEntries(
  prefs: Pick<Preferences, 'getBool'>,
  appId?: string,
  isPushEnabled?: boolean,
): { entries: PushServiceEntry[]; write?: { key: string; value: boolean } } {
  let write: { key: string; value: boolean } | undefined;
  const entries = PUSH_SERVICES.map(({ serviceId, key }) => {
    if (!key) return _getPushServiceEntry(serviceId, true);
    if (serviceId === appId) {
      write = { key, value: isPushEnabled ?? false };
      return _getPushServiceEntry(serviceId, write.value);
    }
    return _getPushServiceEntry(serviceId, prefs.getBool(key) ?? true);
  });
  return { entries, write };
}
