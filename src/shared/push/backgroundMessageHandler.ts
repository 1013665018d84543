import type { Preferences } from '../../core/preferences';
import type { BadgeService } from '../../platform/badge';
import type { LocalNotificationService } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/push';
import { BLANK_BODY, CHANNEL_ID, CHANNEL_NAME, DEFAULT_TITLE } from './notificationIds';

/** What the background context may touch: preferences, local notifications, the badge, a clock, randomness. */
export interface BackgroundDeps {
  preferences: () => Promise<Preferences>;
  notifications: () => LocalNotificationService;
  badge: BadgeService;
  now: () => number;
  /** A fresh random integer in [0, bound). */
  randomInt: (bound: number) => number;
  log: (message: string) => void;
  reportError: (error: unknown) => void;
}

const COMMENT_ADDED = 'COMMENT_ADDED';

function encodePayload(data: Record<string, unknown>): string {
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/** Keeps the id inside the signed 32-bit range the notification service accepts. */
function notificationIdFromMark(mark: number): number {
  return Math.abs(mark % 2_147_483_647);
}

/**
 * A push message that arrived while the app was in the background: unread marks for booking messages,
 * a local notification and the badge. Keys are read at the top level of the data only.
 */
export async function backgroundMessageHandler(message: PushMessage, deps: BackgroundDeps): Promise<void> {
  const { log } = deps;
  log(message.notification ? JSON.stringify(message.notification) : 'null');
  log(JSON.stringify(message.data));
  const bookingId = message.data.booking_application_id;
  const type = message.data.notification_type;
  const title = message.notification?.title || DEFAULT_TITLE;
  const mark = deps.now() - deps.randomInt(100_000);

  let badge = 0;
  if (bookingId !== undefined && bookingId !== null) {
    try {
      const prefs = await deps.preferences();
      // The marks writer loads with the first booking message, not at start-up.
      const { appendBookingMark } = await import('../marks');
      const before = await appendBookingMark(prefs, String(bookingId), type === COMMENT_ADDED, mark);
      badge = before + 1;
    } catch (error) {
      log(`exception ${error instanceof Error ? error.message : String(error)}`);
      badge = 0;
    }
  }

  deps
    .notifications()
    .show({
      id: notificationIdFromMark(mark),
      title,
      body: message.notification?.body ?? BLANK_BODY,
      payload: encodePayload(message.data),
      channelId: CHANNEL_ID,
      channelName: CHANNEL_NAME,
    })
    .catch(deps.reportError);
  const androidCount = message.notification?.androidCount;
  deps.badge.set(typeof androidCount === 'number' ? androidCount : badge).catch(deps.reportError);
}
