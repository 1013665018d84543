// Booking notices of the sign-in service, and the unread marks rewritten from them.
import type { AuthManager, PushNotification } from '../../auth';
import { dayMonthYearOf } from '../../core/dates';
import { asJsonObject, optInt, reqString } from '../../core/json';
import { dayOfText } from './dates';
import { type NotificationEntity, NotificationType } from './entities';
import { BOOKING_SERVICE_ID } from './serviceId';

export type NoticeAuth = Pick<AuthManager, 'getNotificationsForService' | 'setNotificationsRead'>;

/** The stored unread marks of one application: its notices and its chat's comments. */
export interface NoticeMarks {
  setCurrentNotificationList(marks: readonly number[], applicationId: number): Promise<void>;
  setCurrentCommentsList(marks: readonly number[], applicationId: number): Promise<void>;
}

const TYPES: Record<string, NotificationType> = {
  STATUS_CHANGED: NotificationType.statusChanged,
  COMMENT_ADDED: NotificationType.commentAdded,
  APPLICATION_DELETED: NotificationType.applicationDeleted,
};

/** One notice; a body that is not an object with a text "notification_type" fails. */
export function noticeToEntity(n: PushNotification): NotificationEntity {
  const body = asJsonObject(JSON.parse(n.body), 'body');
  const type = reqString(body, 'notification_type');
  const day = dayOfText(n.createdDate);
  return {
    id: n.id,
    date: day ? dayMonthYearOf(...day) : '',
    title: n.title,
    message: n.message,
    isNew: n.isNew,
    bookingApplicationId: optInt(body, 'booking_application_id'),
    type: Object.hasOwn(TYPES, type) ? TYPES[type] : undefined,
  };
}

export class GetAllNotificationsUseCase {
  constructor(
    private readonly auth: NoticeAuth,
    private readonly marks: NoticeMarks,
  ) {}

  /** All notices, or with `updateIndicators` the new ones, whose ids then become the stored marks. */
  async invoke(updateIndicators: boolean): Promise<NotificationEntity[]> {
    const notices = (await this.auth.getNotificationsForService(updateIndicators, BOOKING_SERVICE_ID)).map(
      noticeToEntity,
    );
    if (updateIndicators) {
      const ids = [...new Set(notices.map((n) => n.bookingApplicationId ?? 0))];
      for (const id of ids) {
        const own = notices.filter((n) => (n.bookingApplicationId ?? 0) === id);
        await this.marks.setCurrentNotificationList(
          own.filter((n) => n.type !== NotificationType.commentAdded).map((n) => n.id),
          id,
        );
        await this.marks.setCurrentCommentsList(
          own.filter((n) => n.type === NotificationType.commentAdded).map((n) => n.id),
          id,
        );
      }
    }
    return notices;
  }
}

export class SetNotificationsReadUseCase {
  constructor(private readonly auth: NoticeAuth) {}

  invoke(ids: readonly number[]): Promise<void> {
    return this.auth.setNotificationsRead([...ids]);
  }
}

/** Whether a notice was read: kept for the registrations; it holds nothing and offers no operation. */
export class IsNotificationReadUseCase {}

/** The read notices: kept for the registrations; it holds nothing and offers no operation. */
export class GetReadNotificationUseCase {}

/**
 * The resting place named in a notice: the text after the marker word up to the closing quote, with
 * the quote put back; empty when the message has no marker word.
 */
export function parseGroupTitle(message: string): string {
  const marker = message.includes('лагерь') ? 'лагерь' : 'санаторий';
  const pieces = message.split(marker);
  if (pieces.length < 2) return '';
  const name = pieces[1].split('" ')[0];
  return name === '' ? '' : `${name}"`;
}
