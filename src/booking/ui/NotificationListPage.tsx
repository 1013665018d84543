/*
 * Shows booking notices as grouped cards and opens the application behind a tapped one. The page
 * builds its own notifier and turns its flags into a spinner, an error, a list or an empty text. A
 * tap goes from the card to the page's handler, which navigates first and then has the notifier
 * set a new notice as read.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { locator } from '../../core/locator';
import { useListen, useOwnedNotifier } from '../../core/notifier';
import { reportError } from '../../shared/reportError';
import { BackAppBar, SafeText } from '../../shared/ui';
import type { NotificationEntity } from '../domain/entities';
import { GetAllNotificationsUseCaseToken, SetNotificationsReadUseCaseToken } from '../registrations/tokens';
import {
  type NotificationGroup,
  NotificationListChangeNotifier,
} from '../state/notificationListChangeNotifier';
import { navigateToMyRequestPageById } from './navigation';
import './booking.css';

function NotificationListItem({
  group,
  onTap,
}: {
  group: NotificationGroup;
  onTap: (notice: NotificationEntity) => void;
}) {
  // The title is left out when it is an empty string, while date and message are drawn either way.
  // isNew drives both the message style and data-new.
  return (
    <div className="booking-card booking-notice-group" data-testid="notice-group">
      <div className="booking-notice-group__title" data-testid="notice-group-title">
        {group.title}
      </div>
      {group.notifications.map((notice) => (
        <button
          type="button"
          key={notice.id}
          className="booking-notice ion-activatable"
          data-testid="notice"
          data-new={notice.isNew ? 'true' : 'false'}
          onClick={() => onTap(notice)}
        >
          <span className="booking-subtitle">{notice.date}</span>
          {notice.title !== '' ? <span className="booking-title2">{notice.title}</span> : null}
          <span className={notice.isNew ? 'booking-notice__message--new' : 'booking-notice__message'}>
            {notice.message}
          </span>
        </button>
      ))}
    </div>
  );
}

/** "Уведомления": every booking notice, grouped by application. */
export function NotificationListPage() {
  const notifier = useListen(
    useOwnedNotifier(
      () =>
        new NotificationListChangeNotifier(
          locator.get(GetAllNotificationsUseCaseToken),
          locator.get(SetNotificationsReadUseCaseToken),
        ),
    ),
  );
  const open = async (notice: NotificationEntity) => {
    // Read before the await: navigation is handed the notifier's markRead, so afterwards the
    // notice's flag may no longer tell whether it was new.
    const wasNew = notice.isNew;
    // A notice without an application id is opened with 0. markRead is passed as a bare function,
    // so it must work without being called on the notifier.
    await navigateToMyRequestPageById(notice.bookingApplicationId ?? 0, notifier.markRead);
    // Runs after navigation has resolved; if that rejects, this step is skipped and the caller
    // reports the error.
    if (wasNew) await notifier.setNotificationRead(notice);
  };
  let body: React.ReactNode;
  // The order of the branches matters: loading hides an error and groups already held, and an
  // error hides groups. With three groups and isLoading true, just the spinner is drawn.
  if (notifier.isLoading)
    body = (
      <div className="booking-center">
        <IonSpinner name="circular" />
      </div>
    );
  else if (notifier.isError)
    body = (
      <div className="booking-center booking-empty" data-testid="notices-error">
        Не удалось загрузить уведомления
      </div>
    );
  else if (notifier.groups.length > 0)
    body = (
      <div className="booking-list">
        {notifier.groups.map((group) => (
          <NotificationListItem
            key={String(group.applicationId)}
            group={group}
            onTap={(notice) => void open(notice).catch(reportError)}
          />
        ))}
      </div>
    );
  else
    body = (
      <div className="booking-center booking-empty" data-testid="notices-empty">
        Пока что нет уведомлений
      </div>
    );
  return (
    <IonPage className="booking-page" data-testid="booking-notices-page">
      <BackAppBar title="Уведомления" />
      <IonContent>
        <SafeText>{body}</SafeText>
      </IonContent>
    </IonPage>
  );
}
