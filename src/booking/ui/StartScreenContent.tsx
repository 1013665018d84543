/*
 * Draws the start screen's tiles and the dates from which applications can be filed, reading both
 * the dates and the unread flag from the shared dashboard notifier. The unread state is asked for
 * again when the app resumes, when the requests tile is tapped and when the list it opened has
 * closed. Failed reloads go to the error reporter and leave the tiles usable.
 */
import { useEffect } from 'react';
import { dayMonthYear } from '../../core/dates';
import { useListen } from '../../core/notifier';
import { onAppLifecycle } from '../../platform/lifecycle';
import { reportError } from '../../shared/reportError';
import { navigateToMyRequestListPage, navigateToNotificationsPage } from './dashboardNavigation';
import {
  navigateKidCampListPage,
  navigateToInstructionsPage,
  navigateToPricesPage,
  navigateToSanatoriumListPage,
} from './navigation';
import { DashBoardProvider } from './providers';
import './booking.css';

/** The booking start screen: six tiles, the unread dot on "Мои путевки", the filing dates. */
export function StartScreenContent() {
  const dashboard = useListen(DashBoardProvider.useValue());

  // The value returned by onAppLifecycle serves as the effect's cleanup, ending the subscription
  // on unmount. Depending on dashboard makes the handler follow a replaced notifier instead of
  // reloading the old one.
  useEffect(
    () =>
      onAppLifecycle((state) => {
        console.log(`LIFECYCLE STATE: ${state} `);
        if (state === 'resumed') void dashboard.loadUnreadMessages().catch(reportError);
      }),
    [dashboard],
  );

  const reloadUnread = () => void dashboard.loadUnreadMessages().catch(reportError);
  // Each entry is a title, an id and the tap handler. The id is the React key and part of the test
  // id, and 'requests' also decides which tile gets the unread dot, so renaming it moves more than
  // a label.
  const tiles: [string, string, () => void][] = [
    ['Санаторно-курортное лечение', 'sanatoriums', navigateToSanatoriumListPage],
    ['Детский отдых', 'camps', navigateKidCampListPage],
    ['Нормативная база', 'normative', navigateToInstructionsPage],
    [
      'Мои путевки',
      'requests',
      () => {
        const closed = navigateToMyRequestListPage();
        reloadUnread();
        // A second reload, because opening a request from that list marks its notices read, which
        // the reload made at the tap cannot know yet.
        void closed.then(reloadUnread);
      },
    ],
    ['Уведомления', 'notices', navigateToNotificationsPage],
    ['Прейскурант', 'prices', navigateToPricesPage],
  ];
  const adult = dashboard.adultApplicationDate;
  const child = dashboard.childApplicationDate;
  // The dates block appears when either date is set, and each line is drawn on its own, so one
  // date gives one line.
  return (
    <div
      className="booking-dashboard"
      data-testid="booking-dashboard"
      data-loading={String(dashboard.isLoading)}
    >
      {tiles.map(([title, id, open]) => (
        <button
          type="button"
          key={id}
          className="booking-tile ion-activatable"
          data-testid={`booking-tile-${id}`}
          onClick={open}
        >
          <span>{title}</span>
          {id === 'requests' && dashboard.hasUnread ? (
            <span className="booking-tile__dot" data-testid="booking-unread-dot" />
          ) : null}
        </button>
      ))}
      {adult || child ? (
        <div className="booking-dates" data-testid="booking-dates">
          {adult ? <div>{`Вы можете подать заявление в санаторий с ${dayMonthYear(adult)}`}</div> : null}
          {child ? <div>{`Вы можете подать заявление в детский лагерь с ${dayMonthYear(child)}`}</div> : null}
        </div>
      ) : null}
    </div>
  );
}
