import { useMemo } from 'react';
import { Localizations } from '../../core/i18n/localizations';
import { NavigatorView, type Route } from '../../core/navigation';
import { norvikHeader } from '../../shared/drawer';
import { norvikTheme } from '../../shared/theme';
import { AppLocalizationsDelegate, supportedLocales } from '../l10n/appLocalizationsDelegate';
import { LocationProvider, processLocationNotifier } from '../state/LocationChangeNotifier';
import { navKey } from '../state/navigation/keys';
import { MainPage } from './main/MainPage';

const BUS_MAIN_ROUTE = 'mirvo_auto_main';

const delegates = [AppLocalizationsDelegate];

/**
 * The bus mini-app's root view: its own navigator (`navKey`) starting on the main page, under the
 * process's location notifier; drawn once the app's texts are loaded for the device's language, as its
 * panels format counts at once.
 */
export function WrappedMaterialMirvoAutoApp() {
  const theme = useMemo(() => norvikTheme(), []);
  const initialRoute = useMemo<Route>(
    () => ({ name: BUS_MAIN_ROUTE, page: <MainPage header={norvikHeader.copy('Авто')} /> }),
    [],
  );
  return (
    <div className="bus-app" style={theme.style} data-testid="bus-app">
      <Localizations delegates={delegates} supportedLocales={supportedLocales} deferUntilLoaded>
        <LocationProvider.Provider value={processLocationNotifier()}>
          <NavigatorView navigatorKey={navKey} initialRoute={initialRoute} />
        </LocationProvider.Provider>
      </Localizations>
    </div>
  );
}
