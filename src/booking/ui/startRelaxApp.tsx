import { AuthManagerToken } from '../../auth';
import { config } from '../../core/config';
import { Deferred } from '../../core/deferred';
import { locator } from '../../core/locator';
import type { Navigator, Route } from '../../core/navigation';
import { getBackgroundDownloader } from '../../platform/downloader';
import { downloadRoad } from '../../platform/downloadRoad';
import { allowImageOrigins, downloadCallback } from '../../shared/media';
import { popInnerFirst } from '../../shared/navigation';
import { PushNotificationManager } from '../../shared/push';
import { reportError } from '../../shared/reportError';
import { type NorvikTheme, withBrandFab } from '../../shared/theme';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import { initRelaxDi, loadBookingDemoHooks } from '../registrations/registrations';
import { navigateToMyRequestPageById } from './navigation';
import { relaxNavKey } from './navigatorKey';
import { RelaxApp } from './RelaxApp';

const RELAX_ROUTE = 'relaxModule';

/** Waits before opening an application given at start, once the first frame is drawn. */
const START_OPEN_DELAY_MS = 300;

/** Opens the booking mini-app on `navigator`; with `taskIdForStart` the application opens on top. */
export async function startRelaxApp(
  theme: NorvikTheme,
  navigator: Navigator,
  taskIdForStart?: number,
): Promise<void> {
  initRelaxDi();
  // The sign-in headers go with images to the booking service only.
  allowImageOrigins([config.bookingBaseUrl]);
  // Finished downloads reach the root view through the named port; Android's download manager shows its own.
  if (downloadRoad() !== 'android') getBackgroundDownloader().registerCallback(downloadCallback);
  const startCompleter = new Deferred<void>();
  const route: Route = {
    name: RELAX_ROUTE,
    page: <RelaxApp theme={withBrandFab(theme)} startCompleter={startCompleter} />,
    // Back walks back through the booking pages and leaves the mini-app only from its main page.
    willPop: popInnerFirst(relaxNavKey),
  };
  void navigator.push(route);
  void startCompleter.promise.then(loadBookingDemoHooks);
  if (taskIdForStart !== undefined) {
    void startCompleter.promise.then(async () => {
      await new Promise((resolve) => setTimeout(resolve, START_OPEN_DELAY_MS));
      console.log('navigate to page requests');
      await navigateToMyRequestPageById(taskIdForStart);
    });
  }
  if (PushNotificationManager.exists) {
    void PushNotificationManager.instance()
      .getToken()
      .then((token) => {
        if (token) return locator.get(AuthManagerToken).updatePushToken(token);
      })
      .catch(reportError);
  }
}

/** A push tap inside the open mini-app: the application's notice marks clear, its view opens on top. */
export function openInside(id: number): void {
  console.log('RELAX STARTED');
  void PreferenceIndicator.setCurrentNotificationList([], id).catch(reportError);
  void navigateToMyRequestPageById(id);
}

/** A push tap that starts the mini-app: the marks clear first. */
export function clearNoticeMarks(id: number | undefined): void {
  console.log('RELAX NOT STARTED');
  if (id !== undefined) void PreferenceIndicator.setCurrentNotificationList([], id).catch(reportError);
}
