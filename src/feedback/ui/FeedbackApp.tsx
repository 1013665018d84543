import { useMemo } from 'react';
import { Provider } from 'react-redux';
import { locator } from '../../core/locator';
import { NavigatorView, type Route } from '../../core/navigation';
import { getConnectivity } from '../../platform/connectivity';
import { useActionStore } from '../../shared/store';
import type { NorvikTheme } from '../../shared/theme';
import { showInfoDialog } from '../../shared/ui';
import type { CategoryItem } from '../domain/categoryItem';
import { FeedbackGatewayToken, FeedbackLoggerToken, FeedbackRepoToken } from '../registrations/registrations';
import { restoreFeedback } from '../state/actions';
import { createFeedbackStore } from '../state/createFeedbackStore';
import { FeedbackPage } from './FeedbackPage';
import { feedbackNavKey } from './keys';
import './feedback.css';

interface FeedbackAppProps {
  theme: NorvikTheme;
  feedbackCategory?: CategoryItem;
  onClose: () => void;
}

/** The mini-app's one-button message: nothing while the mini-app is not on screen. */
const showFeedbackInfo = (text: string) =>
  showInfoDialog(text, { shownWhile: feedbackNavKey, cssClass: 'feedback-info-dialog' });

/** The mini-app's root: one store per opening and its own navigator on the form page. */
export function FeedbackApp({ theme, feedbackCategory, onClose }: FeedbackAppProps) {
  const logger = locator.get(FeedbackLoggerToken);
  const store = useActionStore(
    () =>
      createFeedbackStore(
        {
          repo: locator.get(FeedbackRepoToken),
          gateway: locator.get(FeedbackGatewayToken),
          logger,
          showInfoDialog: showFeedbackInfo,
          isOnline: () => getConnectivity().isOnline(),
        },
        feedbackCategory,
      ),
    (created) => {
      // In the task after the mount: its renders (spinner, then the restored form) stay out of the one
      // that mounts the page.
      const timer = setTimeout(() => created.dispatch(restoreFeedback()), 0);
      return () => clearTimeout(timer);
    },
  );
  const root = feedbackCategory === undefined;
  const initialRoute = useMemo<Route>(
    () => ({ name: '/', page: <FeedbackPage logger={logger} root={root} onClose={onClose} /> }),
    [logger, root, onClose],
  );
  return (
    <Provider store={store}>
      <div className="feedback-app" style={theme.style} data-testid="feedback-app">
        <NavigatorView navigatorKey={feedbackNavKey} initialRoute={initialRoute} />
      </div>
    </Provider>
  );
}
