import { log } from '../core/log';
import { AppId } from '../shared/appIds';
import { type MiniApp, openOnIdListener } from '../shared/miniApp';
import { startOnRoot } from '../shared/navigation/startOnRoot';

export const RELAX_ROUTE = 'relaxModule';

export interface BookingArgs {
  /** The application to open. */
  taskIdForStart?: number;
}

/** The sanatorium and camp booking mini-app. */
export const bookingMiniApp: MiniApp<BookingArgs> = {
  appId: AppId.booking,
  rootRoute: RELAX_ROUTE,
  async start(navigator, args = {}) {
    const { bookingRoute } = await import('./ui/bookingRoute');
    void navigator.push(bookingRoute(RELAX_ROUTE, args.taskIdForStart));
  },
  createPushListener: () =>
    openOnIdListener({
      appId: AppId.booking,
      rootRoute: RELAX_ROUTE,
      idKey: 'booking_application_id',
      open: (id) => startOnRoot(bookingMiniApp, { taskIdForStart: id }),
      onReceived: (data) => {
        log(`received message ${JSON.stringify(data)}`);
        return false;
      },
    }),
};
