import { loadPhoneField } from '../../auth';
import type { Navigator, Route } from '../../core/navigation';
import { getConnectivity } from '../../platform/connectivity';
import { popInnerFirst } from '../../shared/navigation';
import { type NorvikTheme, norvikTheme } from '../../shared/theme';
import type { CategoryItem } from '../domain/categoryItem';
import { initDi } from '../registrations/registrations';
import { FeedbackApp } from './FeedbackApp';
import { feedbackNavKey } from './keys';

/**
 * Registers the mini-app's services, then pushes its route named `routeName` on `navigator` in the
 * app's theme unless given another; completes once the route is pushed.
 */
export async function startFeedback(
  navigator: Navigator,
  routeName: string,
  feedbackCategory?: CategoryItem,
  theme: NorvikTheme = norvikTheme(),
): Promise<void> {
  await Promise.all([initDi(), loadPhoneField()]);
  // A failed send shows its dialog after a connectivity check, also while offline (the form loads the
  // dialog once it is drawn).
  void getConnectivity().isOnline().catch(console.error);
  const close = () => navigator.removeRoute(route);
  const route: Route = {
    name: routeName,
    page: <FeedbackApp theme={theme} feedbackCategory={feedbackCategory} onClose={close} />,
    willPop: popInnerFirst(feedbackNavKey),
  };
  void navigator.push(route);
}
