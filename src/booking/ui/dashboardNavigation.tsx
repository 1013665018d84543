// The dashboard's entries to the notices and the applications, their pages loaded on first use.
import { push } from './navigation';

export const navigateToNotificationsPage = () =>
  void import('./NotificationListPage').then(({ NotificationListPage }) => push(<NotificationListPage />));

/** Completes when the list is closed. */
export const navigateToMyRequestListPage = async (): Promise<void> => {
  const { RequestHistoryList } = await import('./RequestHistoryList');
  await push<void>(<RequestHistoryList />);
};
