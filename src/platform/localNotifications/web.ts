/*
 * Carries local notifications over to the in-app tray. initialize hands the tray the tap callback,
 * and show passes each notice on as an entry. The tray is asked for through a function on every
 * call, so nothing here holds on to an instance.
 */
import type { DemoTray } from './tray';
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationInit,
  LocalNotificationService,
} from './types';

export interface WebLocalNotificationsOptions {
  tray: () => DemoTray;
  /** Demo builds read the launch notification from the page address (`?notification=<payload>`). */
  demo: boolean;
  search?: () => string;
}

/** The browser's local notifications: entries of the in-app tray. */
export class WebLocalNotifications implements LocalNotificationService {
  constructor(private readonly options: WebLocalNotificationsOptions) {}

  async initialize(options: LocalNotificationInit): Promise<void> {
    this.options.tray().onSelect = options.onSelect;
  }

  async show(notification: LocalNotification): Promise<void> {
    // The channel id and name are left out: a tray entry has no place for them.
    const { id, title, body, payload } = notification;
    this.options.tray().show({ id, title, body, payload });
  }

  /**
   * Only a missing parameter means no launch notification: "?notification=abc" gives the payload
   * "abc", while "?notification=" gives an empty payload, not undefined.
   */
  async getLaunchDetails(): Promise<LaunchDetails | undefined> {
    if (!this.options.demo) return undefined;
    const search = this.options.search?.() ?? window.location.search;
    const payload = new URLSearchParams(search).get('notification');
    return payload === null ? undefined : { payload };
  }
}
