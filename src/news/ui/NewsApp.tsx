import { useMemo } from 'react';
import { Provider } from 'react-redux';
import { locator } from '../../core/locator';
import { NavigatorView, type Route } from '../../core/navigation';
import type { NorvikDrawerHeader } from '../../shared/drawer';
import { type ActionStore, createActionStore, useActionStore } from '../../shared/store';
import type { NorvikTheme } from '../../shared/theme';
import { afterNextFrame } from '../../shared/ui';
import { NewsManagerToken, SettingsRepositoryToken } from '../registrations/tokens';
import { LoadSettingsAction } from '../state/actions';
import { appReducer } from '../state/appReducer';
import { initialAppState } from '../state/appState';
import { createNewsMiddleware } from '../state/newsMiddleware';
import { createSettingsMiddleware } from '../state/settingsMiddleware';
import { NewsPage } from './NewsPage';
import { navigationKey } from './navigationKey';
import { openDetail } from './newsRoutes';
import './news.css';

interface NewsAppProps {
  /** Made with `createNewsStore` before the first render. */
  store: ActionStore<ReturnType<typeof initialAppState>>;
  /** The drawer header of the list page. */
  header: NorvikDrawerHeader;
  /** The item to open once the list has loaded. */
  newsId?: number;
  theme: NorvikTheme;
}

/** The mini-app's store over the registered services; made in a task before the root's first render. */
export function createNewsStore() {
  return createActionStore({
    reducer: appReducer,
    preloadedState: initialAppState(),
    middleware: [
      ...createNewsMiddleware(locator.get(NewsManagerToken), { openDetail }),
      ...createSettingsMiddleware(locator.get(SettingsRepositoryToken)),
    ],
  });
}

/**
 * The news mini-app's root: its store and the inner navigator on the list page; the settings load in
 * the task after the first frame.
 */
export function NewsApp({ store: made, header, newsId, theme }: NewsAppProps) {
  const store = useActionStore(
    () => made,
    (s) => afterNextFrame(() => s.dispatch(LoadSettingsAction())),
  );
  const initialRoute = useMemo<Route>(
    () => ({ name: '/', page: <NewsPage header={header} newsId={newsId} /> }),
    [header, newsId],
  );
  return (
    <Provider store={store}>
      <div className="news-app" style={theme.style} data-testid="news-app">
        <NavigatorView navigatorKey={navigationKey} initialRoute={initialRoute} />
      </div>
    </Provider>
  );
}
