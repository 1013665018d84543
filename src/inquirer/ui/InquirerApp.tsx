import { useMemo } from 'react';
import { Provider } from 'react-redux';
import { type AuthListener, AuthManagerToken } from '../../auth';
import { locator } from '../../core/locator';
import { NavigatorView, type Route } from '../../core/navigation';
import { type ActionStore, useActionStore } from '../../shared/store';
import type { NorvikTheme } from '../../shared/theme';
import { afterNextFrame } from '../../shared/ui';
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
import type { AppState } from '../state/appState';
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

/** The mini-app's store over the registered services; made before the root's first render. */
export function createInquirerAppStore(): ActionStore<AppState> {
  return createInquirerStore(services());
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

/**
 * The mini-app's root: its store, its own navigator on the survey list, the sign-out listener. The
 * sign-in check and the settings start in the task after the first frame, apart from the first render.
 */
export function InquirerApp({
  store: made,
  surveyId,
  theme,
}: {
  store: ActionStore<AppState>;
  surveyId?: number;
  theme: NorvikTheme;
}) {
  const store = useActionStore(
    () => made,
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
      const cancelStart = afterNextFrame(() => {
        void dropOldDataIfNeeded().then(() => {
          store.dispatch(CheckAuth(surveyId));
          store.dispatch(LoadSettingsAction());
        });
      });
      return () => {
        cancelStart();
        auth.removeListener(listener);
      };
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
