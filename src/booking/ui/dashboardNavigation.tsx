// The dashboard's entries to the notices and the applications.

import { NotificationListPage } from './NotificationListPage';
import { push } from './navigation';
import { RequestHistoryList } from './RequestHistoryList';

export const navigateToNotificationsPage = () => void push(<NotificationListPage />);

/** Completes when the list is closed. */
export const navigateToMyRequestListPage = () => push<void>(<RequestHistoryList />);
