/*
 * Chooses the push provider on the first `getPushService()` call: Firebase in the native shell,
 * the demo stream in a demo browser, otherwise one that does nothing. The first two sit behind
 * `LazyPushService`, so their modules are imported only when the service is first used.
 */
import { config } from '../config';
import { getDeviceInfo } from '../device';
import { browserLoadsAllowed } from '../firstPaintGate';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { LazyPushService } from './lazyPush';
import { createNoopPushService } from './noop';
import type { PushService } from './types';

export { createNoopPushService } from './noop';
export type { PushMessage, PushPermission, PushService, Unsubscribe } from './types';

function createPushService(): PushService {
  if (isNativePlatform())
    return new LazyPushService(async () => new (await import('./firebase')).FirebasePushService());
  if (!config.demo) return createNoopPushService();
  return new LazyPushService(async () => {
    // Holds back the import too; calls on the service wait until this resolves.
    await browserLoadsAllowed();
    return new (await import('./demo')).DemoPushService({
      baseUrl: config.demoBaseUrl,
      deviceId: async () => (await getDeviceInfo().getInfo()).id,
    });
  });
}

const slot = serviceSlot<PushService>(createPushService);

export const getPushService = slot.get;
export const setPushServiceForTests = slot.set;
