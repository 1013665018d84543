import type { PushNotificationManager } from '../../shared/push';
import { miniApps } from '../miniApps';

/**
 * Subscribes each mini-app's push listener under its app id, in the list's order. A listener that
 * cannot be made leaves the others subscribed; the first such failure is thrown afterwards.
 */
export function subscribeListeners(manager: PushNotificationManager, apps = miniApps): void {
  let failure: { error: unknown } | undefined;
  for (const app of apps) {
    if (!app.appId || !app.createPushListener) continue;
    try {
      manager.subscribeChannel(app.appId, app.createPushListener());
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
