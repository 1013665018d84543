import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';
import { BufferedEmitter } from './emitter';
import { toPushMessage } from './message';
import type { PushMessage, PushPermission, PushService, Unsubscribe } from './types';

// Registered by name: the package's own entry would pull the Firebase web SDK into the browser build.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function fromNotification(event: NotificationReceivedEvent | NotificationActionPerformedEvent): PushMessage {
  const { data, title, body } = event.notification;
  return toPushMessage(data, title === undefined && body === undefined ? undefined : { title, body });
}

/** Firebase Cloud Messaging through the Capacitor plugin (phones). */
export class FirebasePushService implements PushService {
  private readonly foreground = new BufferedEmitter<PushMessage>();
  private readonly opened = new BufferedEmitter<PushMessage>();
  private readonly tokens = new BufferedEmitter<string>();
  private started?: Promise<void>;
  private backgroundHandler?: (message: PushMessage) => Promise<void>;

  constructor(private readonly plugin: FirebaseMessagingPlugin = FirebaseMessaging) {}

  init(): Promise<void> {
    this.started ??= this.attach();
    return this.started;
  }

  private async attach(): Promise<void> {
    await this.plugin.addListener('notificationReceived', (event) =>
      this.foreground.emit(fromNotification(event)),
    );
    // A tap that launched the app arrives before anyone listens to opened messages; it stays
    // buffered and becomes the initial message.
    await this.plugin.addListener('notificationActionPerformed', (event) =>
      this.opened.emit(fromNotification(event)),
    );
    await this.plugin.addListener('tokenReceived', (event) => this.tokens.emit(event.token));
  }

  async getToken(): Promise<string | undefined> {
    await this.init();
    const { token } = await this.plugin.getToken();
    return token || undefined;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this.plugin.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.init();
    return this.opened.takePending();
  }

  onMessage(fn: (message: PushMessage) => void): Unsubscribe {
    void this.init();
    return this.foreground.listen(fn);
  }

  onMessageOpenedApp(fn: (message: PushMessage) => void): Unsubscribe {
    void this.init();
    return this.opened.listen(fn);
  }

  onTokenRefresh(fn: (token: string) => void): Unsubscribe {
    void this.init();
    return this.tokens.listen(fn);
  }

  /**
   * Messages received while the app is not running are handled by a native messaging service,
   * which this build does not contain; the handler is kept for it.
   */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  get registeredBackgroundHandler(): ((message: PushMessage) => Promise<void>) | undefined {
    return this.backgroundHandler;
  }

  /** The plugin has no switch for it: automatic initialisation is set in the native projects. */
  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}
}
