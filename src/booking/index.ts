import { log } from '../core/log';
import { nextTask } from '../core/nextTask';
import { AppId } from '../shared/appIds';
import { type MiniApp, openOnIdListener } from '../shared/miniApp';
import { startOnRoot } from '../shared/navigation';
import { norvikTheme } from '../shared/theme';
import { type NoticesUseCase, registeredNoticesUseCase } from './domain/noticesSlot';

export const RELAX_ROUTE = 'relaxModule';

/** The screens, loaded on first use. */
const screens = () => import('./ui/entry');

export interface BookingArgs {
  /** The application to open. */
  taskIdForStart?: number;
}

/** The sanatorium and camp booking mini-app. */
export const bookingMiniApp: MiniApp<BookingArgs> = {
  appId: AppId.booking,
  rootRoute: RELAX_ROUTE,
  async start(navigator, args = {}) {
    // The tap's own task ends first; the screens' code is fetched in the next one.
    await nextTask();
    const { startRelaxApp } = await screens();
    await startRelaxApp(norvikTheme(), navigator, args.taskIdForStart);
  },
  createPushListener: () =>
    openOnIdListener({
      appId: AppId.booking,
      rootRoute: RELAX_ROUTE,
      idKey: 'booking_application_id',
      open: (id) =>
        startOnRoot(bookingMiniApp, { taskIdForStart: id }, () => {
          void screens().then((m) => m.clearNoticeMarks(id));
        }),
      openInside: async (id) => (await screens()).openInside(id),
      onReceived: (data) => {
        void log(`received message ${JSON.stringify(data)}`);
        return false;
      },
    }),
  // The applications seen in foreground messages and the badge they give, whatever the app id.
  foregroundBadge: (data) =>
    import('./data/foregroundBadge').then((m) => m.recordForegroundBookingMessage(data)),
  async clearOnSignOut() {
    await (await import('./data/signOut')).clearBookingEmployeeData();
  },
};

/** The notices use case for the launcher's badge, once the mini-app has registered it. */
export function bookingNotifications(): NoticesUseCase | undefined {
  return registeredNoticesUseCase();
}
