import { IonApp } from '@ionic/react';
import { type ReactNode, useMemo } from 'react';
import { Localizations, type LocalizationsDelegate } from '../../core/i18n/localizations';
import { launcherNavKey, NavigatorView, type Route, rootNavigationObserver } from '../../core/navigation';
import { browserLoadsAllowed } from '../../platform/firstPaintGate';
import { norvikTheme } from '../../shared/theme';
import { AppLocalizationsDelegate, supportedLocales } from '../../transport';
import { UpgradePrompt } from '../upgrade/UpgradePrompt';
import type { Upgrader } from '../upgrade/upgrader';

export const APP_TITLE = 'MIRVO LUMO';

export interface NorvikTransportAppProps {
  /** The launcher: the root navigator's first route. */
  home: () => ReactNode;
  upgrader: Upgrader;
  openStore: () => void;
}

// The texts' tables load once the launcher's first frame is painted: that frame shows none of them.
const delegates = [afterFirstPaint(AppLocalizationsDelegate)];

function afterFirstPaint<T>(delegate: LocalizationsDelegate<T>): LocalizationsDelegate<T> {
  return {
    ...delegate,
    load: async (locale) => {
      await browserLoadsAllowed();
      return delegate.load(locale);
    },
  };
}

/**
 * The root view: theme, the app's texts in the device's language (loaded while the launcher shows),
 * the root navigator with its history observer, the update prompt over the home.
 */
export function NorvikTransportApp({ home, upgrader, openStore }: NorvikTransportAppProps) {
  const theme = useMemo(() => norvikTheme(), []);
  const initialRoute = useMemo<Route>(
    () => ({
      name: '/',
      page: (
        <UpgradePrompt upgrader={upgrader} openStore={openStore}>
          {home()}
        </UpgradePrompt>
      ),
    }),
    [home, upgrader, openStore],
  );
  const observers = useMemo(() => [rootNavigationObserver], []);
  return (
    <IonApp style={theme.style} data-app-title={APP_TITLE}>
      <Localizations delegates={delegates} supportedLocales={supportedLocales}>
        <NavigatorView initialRoute={initialRoute} navigatorKey={launcherNavKey} observers={observers} />
      </Localizations>
    </IonApp>
  );
}
