import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { getAuthManager } from '../../auth';
import type { Deferred } from '../../core/deferred';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { NavigatorView, type Route, rootNavKey } from '../../core/navigation';
import { useListen, useOwnedNotifier } from '../../core/notifier';
import { getBadge } from '../../platform/badge';
import { norvikHeader } from '../../shared/drawer';
import { downloadPromptDeps, listenForDownloads } from '../../shared/media';
import { reportError } from '../../shared/reportError';
import type { NorvikTheme } from '../../shared/theme';
import { useDrawnFrames } from '../../shared/ui';
import { unreadStream } from '../registrations/registrations';
import {
  ApplicationRepositoryToken,
  DictionaryRepositoryToken,
  GetAllNotificationsUseCaseToken,
  SanatoriumRepositoryToken,
} from '../registrations/tokens';
import { DashBoardChangeNotifier } from '../state/dashBoardChangeNotifier';
import {
  DictionaryChangeNotifier,
  dictionaryAfter,
  SearchChangeNotifier,
} from '../state/dictionaryNotifiers';
import { UserNotifier } from '../state/userNotifier';
import { showYesNoDialog } from './dialogs';
import { useFirstFrame } from './firstFrame';
import { RelaxMainPage } from './MainPage';
import { searchPickers } from './navigation';
import { relaxNavKey } from './navigatorKey';
import { DashBoardProvider, DictionaryProvider, SearchProvider, UserProvider } from './providers';
import './booking.css';

function SignInGate({ onSignedIn }: { onSignedIn: () => void }) {
  const signIn = async () => {
    const navigator = rootNavKey.current;
    if (!navigator) return;
    const { showLoginPage } = await import('../../auth/ui');
    if (await showLoginPage(navigator)) onSignedIn();
  };
  return (
    <IonPage data-testid="booking-gate">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Отдых</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="booking-gate">
          <div className="booking-gate__text">
            Чтобы иметь возможность работать с предложениями необходимо пройти авторизацию
          </div>
          <IonButton
            fill="clear"
            data-testid="booking-login"
            onClick={() => void signIn().catch(reportError)}
          >
            Авторизоваться
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The signed-in content: the three shared notifiers around the mini-app's own navigator. */
function SignedInContent() {
  // The dictionaries serve the search and the lists, not the first screen: asked for once it is drawn.
  // The notifiers are set up first; the navigator with the main page's frame mounts in the task after
  // that frame, and the dictionaries load after the frame that drew it.
  const { whenDrawn, drawn } = useFirstFrame(2);
  const dictionaries = () => dictionaryAfter(whenDrawn, locator.get(DictionaryRepositoryToken));
  const search = useOwnedNotifier(() => new SearchChangeNotifier(dictionaries(), reportError, searchPickers));
  const dashboard = useOwnedNotifier(
    () =>
      new DashBoardChangeNotifier({
        sanatoriumRepository: locator.get(SanatoriumRepositoryToken),
        applicationRepository: locator.get(ApplicationRepositoryToken),
        getAllNotifications: () => locator.get(GetAllNotificationsUseCaseToken),
        unreadStream: unreadStream(),
        setBadge: (count) => getBadge().set(count),
        log: (line) => void log(line),
        reportError,
      }),
  );
  const dictionary = useOwnedNotifier(() => new DictionaryChangeNotifier(dictionaries(), reportError));
  const initialRoute = useMemo<Route>(
    () => ({ name: '/', page: <RelaxMainPage header={norvikHeader.copy('Отдых')} /> }),
    [],
  );
  return (
    <SearchProvider.Provider value={search}>
      <DashBoardProvider.Provider value={dashboard}>
        <DictionaryProvider.Provider value={dictionary}>
          {drawn >= 1 ? <NavigatorView navigatorKey={relaxNavKey} initialRoute={initialRoute} /> : null}
        </DictionaryProvider.Provider>
      </DashBoardProvider.Provider>
    </SearchProvider.Provider>
  );
}

export interface RelaxAppProps {
  theme: NorvikTheme;
  /** Completed once, after the first frame. */
  startCompleter: Deferred<void>;
}

/** The booking root: the sign-in gate, or the signed-in content. */
export function RelaxApp({ theme, startCompleter }: RelaxAppProps) {
  const userNotifier = useListen(useOwnedNotifier(() => new UserNotifier(getAuthManager(), reportError)));
  // The mini-app's empty root is drawn first; its content renders in a task of its own.
  const shown = useDrawnFrames(1) > 0;
  useEffect(() => {
    const frame = requestAnimationFrame(() => startCompleter.resolve());
    // Finished background downloads reach the shown mini-app through the named port; booking asks
    // with its own dialog.
    const stopDownloads = listenForDownloads(downloadPromptDeps((question) => showYesNoDialog(question)));
    return () => {
      cancelAnimationFrame(frame);
      stopDownloads();
    };
  }, [startCompleter]);
  return (
    <UserProvider.Provider value={userNotifier}>
      <div className="booking-app" style={theme.style} data-testid="booking-app">
        {!shown || !userNotifier.isLoaded ? null : userNotifier.user ? (
          <SignedInContent key={userNotifier.signOuts} />
        ) : (
          <SignInGate onSignedIn={() => void userNotifier.updateUser().catch(reportError)} />
        )}
      </div>
    </UserProvider.Provider>
  );
}
