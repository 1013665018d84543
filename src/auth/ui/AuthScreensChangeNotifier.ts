/*
 * Keeps the descriptor of the current sign-in screen and, on each switch, tells the listeners
 * first and the screen-view logger second.
 */
import { ChangeNotifier } from '../../core/notifier';
import { getAnalytics } from '../../platform/analytics';
import { type BaseScreenRoute, LoginScreenRoute } from './screenRoutes';

export type ScreenViewLogger = (screenName: string) => void;

const logScreenView: ScreenViewLogger = (screenName) => {
  // Not awaited, and a rejection is dropped, so a failed analytics event cannot disturb the switch
  // of screens.
  void getAnalytics()
    .logEvent('screen_view', { screen_name: screenName })
    .catch(() => {});
};

/** Holds the sign-in screen now shown; the screens switch by handing it a new descriptor. */
export class AuthScreensChangeNotifier extends ChangeNotifier {
  private current: BaseScreenRoute = new LoginScreenRoute();

  constructor(private readonly screenView: ScreenViewLogger = logScreenView) {
    super();
  }

  get currentScreen(): BaseScreenRoute {
    return this.current;
  }

  updateCurrentScreen(route: BaseScreenRoute): void {
    // Stored before notifying, because listeners read currentScreen. There is no equality check:
    // handing in the same descriptor again notifies and logs again.
    this.current = route;
    this.notifyListeners();
    this.screenView(route.screenName);
  }
}
