/*
 * Shows local notifications through the plugin and routes taps back to the app. The payload
 * travels in the notification's extra and comes back with the tap, which goes to onSelect once
 * initialize has set it and before that is held for getLaunchDetails. One listener serves both
 * methods.
 */
import type { ActionPerformed, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { LocalNotifications } from '@capacitor/local-notifications';
import { platformName } from '../runtime';
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationInit,
  LocalNotificationService,
} from './types';

/** Android importance "high". */
const importanceHigh = 4;

/**
 * The extra data comes back untyped, so a missing or non-string payload is answered as undefined.
 */
function payloadOf(action: ActionPerformed): string | undefined {
  const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** Local notifications through the Capacitor plugin (phones). */
export class NativeLocalNotifications implements LocalNotificationService {
  private listening?: Promise<unknown>;
  private onSelect?: (payload: string | undefined) => void;
  private smallIcon?: string;
  private launch?: LaunchDetails;
  /**
   * Channel creations by id, pending or done, so that overlapping shows wait for the same one.
   */
  private readonly channels = new Map<string, Promise<void>>();

  constructor(private readonly plugin: LocalNotificationsPlugin = LocalNotifications) {}

  /**
   * Taps are received from the first use on. A tap that arrives before `initialize` is the one
   * that launched the app: it is kept as the launch details and not routed.
   */
  private listen(): Promise<unknown> {
    // The promise itself is kept, so initialize and getLaunchDetails share one listener and a tap
    // is not handled twice.
    this.listening ??= this.plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload = payloadOf(action);
      if (this.onSelect) this.onSelect(payload);
      else this.launch ??= { payload };
    });
    return this.listening;
  }

  async initialize(options: LocalNotificationInit): Promise<void> {
    this.smallIcon = options.smallIcon;
    await this.listen();
    // Set only after the listener is in place: a tap delivered during that wait is still kept as
    // the launch.
    this.onSelect = options.onSelect;
    const { display } = await this.plugin.requestPermissions();
    // A refusal is only logged; initialize still resolves.
    if (display !== 'granted') console.warn(`local notifications permission: ${display}`);
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.ensureChannel(notification.channelId, notification.channelName);
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: this.smallIcon,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async getLaunchDetails(): Promise<LaunchDetails | undefined> {
    await this.listen();
    return this.launch;
  }

  private ensureChannel(id: string, name: string): Promise<void> {
    if (platformName() !== 'android') return Promise.resolve();
    let created = this.channels.get(id);
    if (!created) {
      created = this.plugin.createChannel({ id, name, importance: importanceHigh, vibration: true });
      // Forgets a failed creation so that the next show tries again; the current show still
      // rejects through the promise returned below.
      created.catch(() => this.channels.delete(id));
      this.channels.set(id, created);
    }
    return created;
  }
}
