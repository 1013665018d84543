import { describe, expect, it } from 'vitest';
import { noticeToEntity } from '../domain/notifications';
import { bookingNotice } from '../testing/fixtures';
import { groupNotifications } from './notificationListChangeNotifier';

describe('the notice list', () => {
  it('groups by first appearance, each group in list order, notices without application together', () => {
    const mapped = [
      bookingNotice(1, { booking_application_id: 5, notification_type: 'X' }),
      bookingNotice(2, { notification_type: 'X' }),
      bookingNotice(3, { booking_application_id: 7, notification_type: 'X' }),
      bookingNotice(4, { booking_application_id: 5, notification_type: 'X' }),
      bookingNotice(5, { notification_type: 'X' }),
    ].map(noticeToEntity);
    expect(
      groupNotifications(mapped).map((g) => [g.applicationId, g.notifications.map((n) => n.id)]),
    ).toEqual([
      [5, [1, 4]],
      [undefined, [2, 5]],
      [7, [3]],
    ]);
  });
});
