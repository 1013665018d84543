import { ChangeNotifier } from '../../core/notifier';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import type { NotificationEntity } from '../domain/entities';
import {
  type GetAllNotificationsUseCase,
  parseGroupTitle,
  type SetNotificationsReadUseCase,
} from '../domain/notifications';

/** Marks notices read on the service. */
export type MarkNoticesRead = (ids: readonly number[]) => Promise<void>;

export interface NotificationGroup {
  readonly applicationId?: number;
  readonly title: string;
  readonly notifications: readonly NotificationEntity[];
}

/** Groups in the order their applications first appear; each keeps its notices' order. */
export function groupNotifications(notices: readonly NotificationEntity[]): NotificationGroup[] {
  const groups: { applicationId?: number; title: string; notifications: NotificationEntity[] }[] = [];
  for (const notice of notices) {
    const group = groups.find((g) => g.applicationId === notice.bookingApplicationId);
    if (group) group.notifications.push(notice);
    else
      groups.push({
        applicationId: notice.bookingApplicationId,
        title: parseGroupTitle(notice.message),
        notifications: [notice],
      });
  }
  return groups;
}

/** The notices page: every notice once, grouped by application; read marks after a visit. */
export class NotificationListChangeNotifier extends ChangeNotifier {
  isLoading = false;
  isError = false;
  notifications: NotificationEntity[] = [];
  groups: NotificationGroup[] = [];
  /** Notices sent as read while the page is open, by it or by the application views it opened. */
  private readonly sentRead = new Set<number>();

  constructor(
    private readonly getAll: Pick<GetAllNotificationsUseCase, 'invoke'>,
    private readonly setRead: Pick<SetNotificationsReadUseCase, 'invoke'>,
  ) {
    super();
    void this._loadNotifications();
  }

  async _loadNotifications(): Promise<void> {
    this.isLoading = true;
    this.isError = false;
    this.notifyListeners();
    try {
      this.notifications = await this.getAll.invoke(false);
      console.log(`gotten items length ${this.notifications.length}`);
      this.groups = groupNotifications(this.notifications);
    } catch (error) {
      console.error(error);
      this.isError = true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Marks notices read on the service, each once while the page is open: a notice the opened
   * application view sent already is not sent again.
   */
  readonly markRead: MarkNoticesRead = async (ids) => {
    const fresh = [...new Set(ids)].filter((id) => !this.sentRead.has(id));
    for (const id of fresh) this.sentRead.add(id);
    if (fresh.length > 0) await this.setRead.invoke(fresh);
  };

  /** The server first, then the stored mark, then the list in memory. */
  async setNotificationRead(notice: NotificationEntity): Promise<void> {
    await this.markRead([notice.id]);
    await PreferenceIndicator.removeNotificationMark(notice.id, notice.bookingApplicationId ?? 0);
    const at = this.notifications.findIndex((n) => n.id === notice.id);
    if (at < 0) return;
    this.notifications = this.notifications.map((n, i) => (i === at ? { ...n, isNew: false } : n));
    this.groups = groupNotifications(this.notifications);
    this.notifyListeners();
  }
}
