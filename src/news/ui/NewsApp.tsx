import { useMemo } from 'react';
import { Provider } from 'react-redux';
import { locator } from '../../core/locator';
import { NavigatorView, type Route } from '../../core/navigation';
import type { NorvikDrawerHeader } from '../../shared/drawer';
import { createActionStore, useActionStore } from '../../shared/store';
import type { NorvikTheme } from '../../shared/theme';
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
  /** The drawer header of the list page. */
  header: NorvikDrawerHeader;
  /** The item to open once the list has loaded. */
  newsId?: number;
  theme: NorvikTheme;
}

function createNewsStore() {
  return createActionStore({
    reducer: appReducer,
    preloadedState: initialAppState(),
    middleware: [
      ...createNewsMiddleware(locator.get(NewsManagerToken), { openDetail }),
      ...createSettingsMiddleware(locator.get(SettingsRepositoryToken)),
    ],
  });
}

/** The news mini-app's root: a store per mount and the inner navigator on the list page. */
export function NewsApp({ header, newsId, theme }: NewsAppProps) {
  const store = useActionStore(createNewsStore, (s) => {
    s.dispatch(LoadSettingsAction());
  });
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
