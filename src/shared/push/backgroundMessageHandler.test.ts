/*
 * Runs the background push handler against fakes for preferences, notifications and the badge,
 * then checks what each one received. The clock and the random number are fixed, so the mark the
 * handler computes is known in advance.
 */
import type { PushMessage } from '../../platform/push';
import { type BackgroundDeps, backgroundMessageHandler } from './backgroundMessageHandler';
import { fakeBadge, fakeNotifications, fakePreferences } from './testFakes';

const NOW = 1_700_000_000_000;

function run(message: PushMessage, stored: Record<string, unknown> = {}) {
  const prefs = fakePreferences(stored);
  const notifications = fakeNotifications();
  const badge = fakeBadge();
  const logs: string[] = [];
  const deps: BackgroundDeps = {
    preferences: async () => prefs.prefs,
    notifications: () => notifications.service,
    badge: badge.badge,
    now: () => NOW,
    randomInt: () => 42,
    log: (m) => logs.push(m),
    reportError: () => {},
  };
  return backgroundMessageHandler(message, deps).then(async () => {
    // The handler does not wait for the notification or the badge, so one timer turn lets that
    // work settle before the results are read.
    await new Promise((r) => setTimeout(r, 0));
    return { prefs, notifications, badge, logs };
  });
}

/**
 * The handler takes the random number from the clock and the lists hold text, so the mark is
 * '1699999999958'.
 */
const MARK = String(NOW - 42);
/**
 * Three marks for booking 12 across both lists, so one more makes the badge 4.
 */
const stored = { 'comments-12': ['1', '2'], 'notifications-12': ['3'] };

describe('background push handler', () => {
  // Only COMMENT_ADDED goes to the comments list; another type, or none, goes to the notifications
  // list.
  it.each([
    ['comment', 'COMMENT_ADDED', ['1', '2', MARK], ['3']],
    ['status notice', 'STATUS_CHANGED', ['1', '2'], ['3', MARK]],
    ['notice without type', undefined, ['1', '2'], ['3', MARK]],
  ])('a booking %s appends one mark to its list and sets the badge to 4', async (_n, type, comments, notices) => {
    const r = await run({ data: { booking_application_id: 12, notification_type: type } }, stored);
    expect(r.prefs.store.get('comments-12')).toEqual(comments);
    expect(r.prefs.store.get('notifications-12')).toEqual(notices);
    expect(r.badge.values).toEqual([4]);
    expect(r.prefs.reloads()).toBe(1);
  });

  // Without a top-level booking id the marks step is skipped, so the badge stays 0 even though
  // marks are stored.
  it('looks only at the top level: a nested booking id gives no marks and badge 0', async () => {
    const r = await run({ data: { data: { booking_application_id: 12 } } }, stored);
    expect(r.prefs.store.get('notifications-12')).toEqual(['3']);
    expect(r.badge.values).toEqual([0]);
    expect(r.notifications.shown).toHaveLength(1);
  });

  // A numeric `androidCount` takes precedence over the badge the handler worked out, which is 0
  // for a message without a booking.
  it.each([
    [undefined, 0],
    [{ title: 'T', body: 'B', androidCount: 5 }, 5],
  ])('a non-booking message with notification %j sets the badge to %s', async (notification, value) => {
    const r = await run({ data: { app_id: 'MIRVO_LUMO_NEWS' }, notification });
    expect(r.badge.values).toEqual([value]);
    expect(r.notifications.shown).toHaveLength(1);
  });

  it('shows MIRVO LUMO with a blank body and the data as payload without a notification part', async () => {
    const data = { app_id: 'MIRVO_LUMO_NEWS', newsId: '3' };
    const r = await run({ data });
    const [shown] = r.notifications.shown;
    expect(shown).toMatchObject({ title: 'MIRVO LUMO', body: ' ', channelId: 'default_mirvo_auto' });
    expect(JSON.parse(shown.payload)).toEqual(data);
    // The id is the mark's remainder by 2147483647, here 1340435181, because the mark itself is
    // too large for a signed 32-bit id.
    expect(shown.id).toBeLessThan(2 ** 31);
  });

  // The error is caught around the marks step alone, so the notification and badge that follow
  // still happen.
  it('a stored entry that is not a number skips the marks, logs and still notifies with badge 0', async () => {
    const r = await run(
      { data: { booking_application_id: 12, notification_type: 'COMMENT_ADDED' } },
      { 'comments-12': ['x'] },
    );
    expect(r.prefs.store.get('comments-12')).toEqual(['x']);
    expect(r.badge.values).toEqual([0]);
    expect(r.logs.some((l) => l.startsWith('exception '))).toBe(true);
    expect(r.notifications.shown).toHaveLength(1);
  });
});
