import { useMemo } from 'react';
import { Provider } from 'react-redux';
import { type AuthListener, AuthManagerToken } from '../../auth';
import { locator } from '../../core/locator';
import { NavigatorView, type Route } from '../../core/navigation';
import { useActionStore } from '../../shared/store';
import type { NorvikTheme } from '../../shared/theme';
import { User } from '../domain/model/user';
import {
  InquirerToken,
  LoggerToken,
  NorvikSurveySynchronizerToken,
  SettingsRepositoryToken,
  SyncRepoToken,
  UserRepoToken,
} from '../registrations/tokens';
import { CheckAuth, LoadSettingsAction, UpdateUser } from '../state/actions';
import { createInquirerStore } from '../state/createInquirerStore';
import type { InquirerServices } from '../state/ports';
import { inquirerScreens } from './inquirerScreens';
import { navigationKey } from './navigationKey';
import { SurveyPage } from './SurveyPage';
import './inquirer.css';

function services(): InquirerServices {
  return {
    inquirer: locator.get(InquirerToken),
    synchronizer: locator.get(NorvikSurveySynchronizerToken),
    settingsRepository: locator.get(SettingsRepositoryToken),
    userRepo: locator.get(UserRepoToken),
    authManager: locator.get(AuthManagerToken),
    logger: locator.get(LoggerToken),
    screens: inquirerScreens,
  };
}

/** Empties the surveys store once per device, before the first sign-in check; a failure is printed. */
async function dropOldDataIfNeeded(): Promise<void> {
  try {
    const settings = locator.get(SettingsRepositoryToken);
    if (!(await settings.getDropBadData())) return;
    await locator.get(SyncRepoToken).clearAll();
    await settings.setDropBadData();
  } catch (error) {
    console.log(`Surveys store wipe failed: ${error}`);
  }
}

/** The mini-app's root: its store, its own navigator on the survey list, the sign-out listener. */
export function InquirerApp({ surveyId, theme }: { surveyId?: number; theme: NorvikTheme }) {
  const store = useActionStore(
    () => createInquirerStore(services()),
    (store) => {
      const auth = locator.get(AuthManagerToken);
      const listener: AuthListener = {
        onLogin() {},
        onLogout() {
          store.dispatch(UpdateUser(User.createUnauthorized()));
          store.dispatch(CheckAuth(surveyId));
        },
      };
      auth.listeners.push(listener);
      void dropOldDataIfNeeded().then(() => {
        store.dispatch(CheckAuth(surveyId));
        store.dispatch(LoadSettingsAction());
      });
      return () => auth.removeListener(listener);
    },
  );
  const initialRoute = useMemo<Route>(() => ({ name: '/', page: <SurveyPage /> }), []);
  return (
    <Provider store={store}>
      <div className="inquirer-app" style={theme.style} data-testid="inquirer-app">
        <NavigatorView navigatorKey={navigationKey} initialRoute={initialRoute} />
      </div>
    </Provider>
  );
}
