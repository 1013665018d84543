import { afterListenerDelay, isRouteOpen } from '../shared/navigation/openState';
import { effectiveData, type MessageData, type NotificationCallback, parseIntValue } from '../shared/push';
import { recordListenerCall } from '../shared/push/recordingListener';

export { NewsApp, type NewsAppProps } from './NewsApp';

export const NEWS_ROUTE = 'newsPage';

let registered: Promise<void> | undefined;

/** The news mini-app's registrations, once per process. */
export function initNewsDi(): Promise<void> {
  registered ??= Promise.resolve();
  return registered;
}

/** The news push listener; start-up sets `callback` to open the news. */
export class NotificationManager implements NotificationCallback {
  callback: ((newsId: number | undefined) => void) | undefined;

  async onMessageReceived(data: MessageData): Promise<boolean> {
    recordListenerCall({ appId: 'MIRVO_LUMO_NEWS', kind: 'received', data });
    return false;
  }

  async onMessageClicked(data: MessageData): Promise<boolean> {
    recordListenerCall({ appId: 'MIRVO_LUMO_NEWS', kind: 'clicked', data });
    const id = parseIntValue(effectiveData(data).newsId);
    if (!isRouteOpen(NEWS_ROUTE)) afterListenerDelay(() => this.callback?.(id));
    return true;
  }
}
