/*
 * Checks how the notices page groups its list and how it avoids sending a read mark twice. The
 * second part builds a real notifier over a fake list use case, a spied read use case and fake
 * preferences, lets the opened application view send its ids through `markRead`, then taps notice
 * 11. The result is compared in three places: the requests made, the list in memory and the stored
 * marks.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePreferences } from '../../shared/push/testFakes';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import { noticeToEntity } from '../domain/notifications';
import { bookingNotice } from '../testing/fixtures';
import { groupNotifications, NotificationListChangeNotifier } from './notificationListChangeNotifier';

describe('the notice list', () => {
  it('groups by first appearance, each group in list order, notices without application together', () => {
    const mapped = [
      bookingNotice(1, { booking_application_id: 5, notification_type: 'X' }),
      bookingNotice(2, { notification_type: 'X' }),
      bookingNotice(3, { booking_application_id: 7, notification_type: 'X' }),
      bookingNotice(4, { booking_application_id: 5, notification_type: 'X' }),
      bookingNotice(5, { notification_type: 'X' }),
    ].map(noticeToEntity);
    // A missing application id is a key like the others, so notices 2 and 5 share one group,
    // placed second because notice 2 came before notice 3.
    expect(
      groupNotifications(mapped).map((g) => [g.applicationId, g.notifications.map((n) => n.id)]),
    ).toEqual([
      [5, [1, 4]],
      [undefined, [2, 5]],
      [7, [3]],
    ]);
  });
});

describe('a tapped unread notice', () => {
  const notices = [11, 12].map((id) =>
    noticeToEntity(bookingNotice(id, { booking_application_id: 5, notification_type: 'STATUS_CHANGED' })),
  );
  // Columns after the name: the id lists sent by the view, then the requests expected in total. In
  // the second row [12] goes out first and the tap adds [11]; in the last row the repeated [11] is
  // filtered out, and so is the tap.
  it.each<[string, number[][], number[][]]>([
    ['sent by the application view already: not sent again', [[11, 12]], [[11, 12]]],
    ['the view sent others: sent alone', [[12]], [[12], [11]]],
    ['the view sent nothing: sent once', [], [[11]]],
    ['the view sent it twice: sent once', [[11], [11]], [[11]]],
  ])('%s', async (_name, viewSends, requests) => {
    const store = fakePreferences({ 'notifications-5': ['11', '12'] });
    PreferenceIndicator.usePreferences(async () => store.prefs);
    const invoke = vi.fn(async (_ids: readonly number[]) => {});
    const page = new NotificationListChangeNotifier({ invoke: async () => notices }, { invoke });
    // The constructor starts the load without waiting. A tap before the list arrives would find no
    // notice to change in memory.
    await vi.waitFor(() => expect(page.notifications).toHaveLength(2));
    for (const ids of viewSends) await page.markRead(ids);
    await page.setNotificationRead(notices[0]!);
    expect(invoke.mock.calls.map(([ids]) => ids)).toEqual(requests);
    // Notice 12 stays new even in rows where the view sent it: `markRead` only talks to the
    // service, while `setNotificationRead` changes the list and the stored mark of its own notice.
    expect(page.notifications.map((n) => n.isNew)).toEqual([false, true]);
    expect(store.store.get('notifications-5')).toEqual(['12']);
  });
});
