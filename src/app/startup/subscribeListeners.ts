import type { PushNotificationManager } from '../../shared/push';
import { miniApps } from '../miniApps';

/**
 * Hands the push manager each mini-app's foreground badge step and subscribes its push listener under
 * its app id, in the list's order. A listener that cannot be made leaves the others subscribed; the
 * first such failure is thrown afterwards.
 */
export function subscribeListeners(
  manager: Pick<PushNotificationManager, 'subscribeChannel' | 'setForegroundBadgeStep'>,
  apps = miniApps,
): void {
  let failure: { error: unknown } | undefined;
  for (const app of apps) {
    if (app.foregroundBadge) manager.setForegroundBadgeStep(app.foregroundBadge);
    if (!app.appId || !app.createPushListener) continue;
    try {
      manager.subscribeChannel(app.appId, app.createPushListener());
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
