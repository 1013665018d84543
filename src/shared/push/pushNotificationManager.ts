import { Subject } from 'rxjs';
import type { Preferences } from '../../core/preferences';
import type { BadgeService } from '../../platform/badge';
import type { LocalNotificationService } from '../../platform/localNotifications';
import type { PushMessage, PushService } from '../../platform/push';
import {
  effectiveData,
  type ForegroundBadgeStep,
  type MessageData,
  type NotificationCallback,
} from './notificationCallback';
import {
  BLANK_BODY,
  CHANNEL_ID,
  CHANNEL_NAME,
  DEFAULT_TITLE,
  foregroundNotificationId,
} from './notificationIds';

export interface PushManagerDeps {
  /** The push provider; when its start fails the manager runs over `fallbackPush`. */
  push: PushService;
  fallbackPush: () => PushService;
  notifications: LocalNotificationService;
  badge: BadgeService;
  preferences: () => Promise<Preferences>;
  log: (message: string) => void;
  /** Errors that nobody waits for (the process error guard). */
  reportError: (error: unknown) => void;
}

let depsFactory: (() => PushManagerDeps) | undefined;

/** The process-wide push manager: one listener per app id, foreground messages, taps, the badge. */
export class PushNotificationManager {
  private static _instance: PushNotificationManager | undefined;

  /** Truth values: `true` each time a foreground message was shown as a local notification. */
  static readonly controller = new Subject<boolean>();

  private readonly _callbackMap = new Map<string, NotificationCallback>();
  private _badgeStep: ForegroundBadgeStep | undefined;
  private _push: PushService;
  private _foregroundQueue: Promise<void> = Promise.resolve();
  /** Settles once the local notifications are set up and both streams are subscribed. */
  readonly ready: Promise<void>;

  /** Sets how the singleton gets its collaborators (the start-up does it once). */
  static configure(factory: () => PushManagerDeps): void {
    depsFactory = factory;
  }

  /** The singleton, created on first use. */
  static instance(): PushNotificationManager {
    if (!PushNotificationManager._instance) {
      if (!depsFactory) throw new Error('PushNotificationManager is not configured');
      PushNotificationManager._instance = new PushNotificationManager(depsFactory());
    }
    return PushNotificationManager._instance;
  }

  static get exists(): boolean {
    return PushNotificationManager._instance !== undefined;
  }

  /** A separate manager for tests. */
  static createForTests(deps: PushManagerDeps): PushNotificationManager {
    return new PushNotificationManager(deps);
  }

  private constructor(private readonly deps: PushManagerDeps) {
    this._push = deps.push;
    deps.log('initialize push notification');
    this.ready = this.initAsync().catch((error) => deps.reportError(error));
  }

  get localNotificationsPlugin(): LocalNotificationService {
    return this.deps.notifications;
  }

  private async startProvider(): Promise<void> {
    try {
      await this._push.init();
    } catch (error) {
      this.deps.log(`push provider unavailable: ${error instanceof Error ? error.message : String(error)}`);
      this._push = this.deps.fallbackPush();
      await this._push.init();
    }
    this._push.onTokenRefresh(() => this.deps.log('refreshed token ***'));
  }

  private async initAsync(): Promise<void> {
    await this.startProvider();
    await this.initLocalNotification();
    const initial = await this._push.getInitialMessage();
    if (initial) void this._onNotificationClicked(initial.data);
    this.guard(this._push.setAutoInitEnabled(true));
    this.guard(this._push.requestPermission());
    this._push.onMessageOpenedApp((message) => void this._onNotificationClicked(message.data));
    this._push.onMessage((message) => this.enqueueForeground(message));
  }

  async initLocalNotification(): Promise<void> {
    await this.deps.notifications.initialize({
      smallIcon: 'app_icon',
      onSelect: (payload) => this.onSelectNotification(payload),
    });
  }

  subscribeChannel(appId: string, callback: NotificationCallback): void {
    this._callbackMap.set(appId, callback);
  }

  /** The badge step of every foreground message (the booking mini-app's seen applications); a later one replaces it. */
  setForegroundBadgeStep(step: ForegroundBadgeStep): void {
    this._badgeStep = step;
  }

  async getToken(): Promise<string | undefined> {
    await this.ready;
    return (await this._push.getToken()) || undefined;
  }

  async requestPermission(): Promise<boolean> {
    await this.ready;
    const status = await this._push.requestPermission();
    return status === 'authorized' || status === 'provisional';
  }

  /** The selection callback of a tapped local notification. */
  onSelectNotification(payload: string | undefined): void {
    const text = payload ?? '';
    this.deps.log(`onSelectNotification${text}`);
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError('notification payload is not a JSON object');
      }
      void this._onNotificationClicked(decoded as MessageData);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  async _onNotificationClicked(data: MessageData): Promise<void> {
    this.deps.log('push _onNotificationClicked');
    const appId = effectiveData(data).app_id;
    if (appId === undefined || appId === null) return;
    const callback = this._callbackMap.get(String(appId));
    if (!callback) return;
    try {
      callback.onMessageClicked(data).catch((error) => this.deps.reportError(error));
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  /** Foreground messages are handled one at a time, so concurrent booking ids all reach the list. */
  private enqueueForeground(message: PushMessage): void {
    this._foregroundQueue = this._foregroundQueue
      .then(() => this._onMessageInForeground(message))
      .catch((error) => this.deps.reportError(error));
  }

  /** Waits until every queued foreground message has been handled (tests). */
  whenIdle(): Promise<void> {
    return this._foregroundQueue;
  }

  async _onMessageInForeground(message: PushMessage): Promise<void> {
    const { log } = this.deps;
    log(`AVC:${message.notification ? JSON.stringify(message.notification) : 'null'}`);
    log(`AVC:${JSON.stringify(message.data)}`);
    const appId = effectiveData(message.data).app_id;
    const badge = this._badgeStep ? await this._badgeStep(message.data) : 0;
    if (appId !== undefined && appId !== null) {
      const callback = this._callbackMap.get(String(appId));
      if (callback && (await callback.onMessageReceived(message.data))) return;
    }

    const title = message.notification?.title || DEFAULT_TITLE;
    const body = message.notification?.body;
    this.deps.notifications
      .show({
        id: foregroundNotificationId(title, body ?? ''),
        title,
        body: body ?? BLANK_BODY,
        payload: JSON.stringify(message.data),
        channelId: CHANNEL_ID,
        channelName: CHANNEL_NAME,
      })
      .then(() => PushNotificationManager.controller.next(true))
      .catch((error) => this.deps.reportError(error));
    this.guard(this.deps.badge.set(badge));
  }

  private guard(work: Promise<unknown>): void {
    work.catch((error) => this.deps.reportError(error));
  }
}
