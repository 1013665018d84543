import { useMemo } from 'react';
import { NavigatorView, type Route } from '../../core/navigation';
import { norvikHeader } from '../../shared/drawer';
import { norvikTheme } from '../../shared/theme';
import { navKey } from './keys';
import { LocationProvider, processLocationNotifier } from './LocationChangeNotifier';
import { MainPage } from './main/MainPage';

export const BUS_MAIN_ROUTE = 'mirvo_auto_main';

/** The bus mini-app's root view: its own navigator (`navKey`) starting on the main page, under the process's location notifier. */
export function WrappedMaterialMirvoAutoApp() {
  const theme = useMemo(() => norvikTheme(), []);
  const initialRoute = useMemo<Route>(
    () => ({ name: BUS_MAIN_ROUTE, page: <MainPage header={norvikHeader.copy('Авто')} /> }),
    [],
  );
  return (
    <div className="bus-app" style={theme.style} data-testid="bus-app">
      <LocationProvider.Provider value={processLocationNotifier()}>
        <NavigatorView navigatorKey={navKey} initialRoute={initialRoute} />
      </LocationProvider.Provider>
    </div>
  );
}
