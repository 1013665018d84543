import { loadOnce } from '../lazyService';
import type { PushMessage, PushPermission, PushService, Unsubscribe } from './types';

/**
 * Stands for the provider `create` answers, loaded on the first call. Listeners added before it
 * arrives are handed to it then, in the order they were added; removing one before that keeps it
 * from being added at all.
 */
export class LazyPushService implements PushService {
  private readonly provider: () => Promise<PushService>;

  constructor(create: () => Promise<PushService>) {
    this.provider = loadOnce(create);
  }

  async init(): Promise<void> {
    await (await this.provider()).init();
  }

  async getToken(): Promise<string | undefined> {
    return (await this.provider()).getToken();
  }

  async requestPermission(): Promise<PushPermission> {
    return (await this.provider()).requestPermission();
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return (await this.provider()).getInitialMessage();
  }

  onMessage(fn: (message: PushMessage) => void): Unsubscribe {
    return this.listen((p) => p.onMessage(fn));
  }

  onMessageOpenedApp(fn: (message: PushMessage) => void): Unsubscribe {
    return this.listen((p) => p.onMessageOpenedApp(fn));
  }

  onTokenRefresh(fn: (token: string) => void): Unsubscribe {
    return this.listen((p) => p.onTokenRefresh(fn));
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    void this.provider().then((p) => p.onBackgroundMessage(handler));
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    await (await this.provider()).setAutoInitEnabled(enabled);
  }

  private listen(attach: (provider: PushService) => Unsubscribe): Unsubscribe {
    let removed = false;
    let remove: Unsubscribe | undefined;
    void this.provider().then((p) => {
      if (!removed) remove = attach(p);
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}
