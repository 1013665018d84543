/*
 * Mounts the mini-app under the shell's stores and ties it to the outside for as long as it stays
 * mounted. One effect adds a sign-out listener, resolves the start signal in an animation frame
 * and starts the download listener; its cleanup withdraws them. The filter store and the app key
 * come from state initialisers, so re-renders keep them while a new mount gets fresh ones.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import type { AuthListener } from '../../auth';
import { getAuthManager } from '../../auth';
import type { Deferred } from '../../core/deferred';
import { NavigatorView, type Route } from '../../core/navigation';
import { listenForDownloads } from '../../shared/media';
import type { NorvikTheme } from '../../shared/theme';
import { navigatorKey } from '../domain/ports';
import { SearchStore } from '../state/searchStore';
import { SearchStoreContext } from '../state/searchStoreContext';
import { IdeaStoresContext } from '../state/storesContext';
import { MainPage } from './mainPage/MainPage';
import './common/ideaCommon.css';

interface IdeaAppProps {
  theme: NorvikTheme;
  /** Completed once, after the first frame. */
  startSignal: Deferred<void>;
}

/**
 * Lives at module level, so the number goes on growing across mounts and a reopened app does not
 * reuse an earlier key.
 */
let nextAppKey = 1;

/** The mini-app's root: its own navigator on the main page, the filter store, the sign-out listener. */
export function IdeaApp({ theme, startSignal }: IdeaAppProps) {
  const stores = useContext(IdeaStoresContext);
  if (!stores) throw new Error('IdeaApp needs the shell stores');
  const { mainStore } = stores;
  const [appKey] = useState(() => nextAppKey++);
  const [searchStore] = useState(() => new SearchStore());
  const initialRoute = useMemo<Route>(() => ({ name: '/', page: <MainPage /> }), []);

  useEffect(() => {
    const auth = getAuthManager();
    const listener: AuthListener = {
      onLogin() {},
      onLogout() {
        void mainStore.logout({ silentLogout: true });
      },
    };
    auth.listeners.push(listener);
    const frame = requestAnimationFrame(() => startSignal.resolve());
    const stopDownloads = listenForDownloads();
    return () => {
      // An unmount before the frame has run leaves the signal unresolved by this mount.
      cancelAnimationFrame(frame);
      stopDownloads();
      auth.removeListener(listener);
    };
  }, [mainStore, startSignal]);

  return (
    <SearchStoreContext value={searchStore}>
      <div className="idea-app" style={theme.style} data-testid="idea-app" data-app-key={appKey}>
        <NavigatorView key={appKey} navigatorKey={navigatorKey} initialRoute={initialRoute} />
      </div>
    </SearchStoreContext>
  );
}
