import type { PushService } from './types';

/** The provider used when no push service can start: nothing arrives, there is no token. */
export function createNoopPushService(): PushService {
  return {
    init: async () => {},
    getToken: async () => undefined,
    requestPermission: async () => 'denied',
    getInitialMessage: async () => undefined,
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    onTokenRefresh: () => () => {},
    onBackgroundMessage: () => {},
    setAutoInitEnabled: async () => {},
  };
}
