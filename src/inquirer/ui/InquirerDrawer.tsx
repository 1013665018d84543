/*
 * Builds the side menu of the survey list by filling the shared drawer with the user, the texts
 * and one settings item. User and facility name come from the store through selectors, and signing
 * in or out goes back as a dispatched action. The two exported ids tie the drawer to the page and
 * the menu button that SurveyPage renders.
 */
import { menuController } from '@ionic/core/components';
import { type CSSProperties, lazy, Suspense } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { assetUrl, NorvikDrawer, NorvikDrawerItem, norvikHeader } from '../../shared/drawer';
import { GoToLogin, LogoutAction } from '../state/actions';
import type { AppState } from '../state/appState';
import { navigationKey } from './navigationKey';

export const INQUIRER_MENU_ID = 'inquirer-menu';
export const INQUIRER_CONTENT_ID = 'inquirer-content';

const header = norvikHeader.copy('Опросы', 'К главному меню');

// The settings page loads on first use, apart from the list.
const SettingsPage = lazy(() => import('./settings/SettingsPage').then((m) => ({ default: m.SettingsPage })));

/**
 * A lazy component needs a Suspense boundary above it; this one brings its own and stays blank
 * until the module has loaded.
 */
const settingsPage = () => (
  <Suspense fallback={null}>
    <SettingsPage />
  </Suspense>
);

function SettingsIcon() {
  return (
    <span
      className="drawer-tinted-icon"
      style={{ '--icon': `url("${assetUrl('assets/drawer/settings.png')}")` } as CSSProperties}
    />
  );
}

/** The survey list's drawer: the signed-in employee or the sign-in row, the settings entry, the version. */
export function InquirerDrawer() {
  const dispatch = useDispatch();
  const user = useSelector((state: AppState) => state.userState.currentUser);
  // The chosen development's name wins, and without one the user's own facility name is used.
  const facilityName = useSelector(
    (state: AppState) => state.settingsState.selectedDevelopment?.name ?? user?.facilityName,
  );
  // With no user at all the block is still filled, with id -1 and an empty name; a user whose
  // isAuth is false gets the sign-in row.
  const signedIn = !user || user.isAuth;
  return (
    <NorvikDrawer
      menuId={INQUIRER_MENU_ID}
      contentId={INQUIRER_CONTENT_ID}
      header={header}
      showAuthBlock
      user={signedIn ? { id: user?.facilityId ?? -1, name: user?.name ?? '', facilityName } : undefined}
      onLogout={() => dispatch(LogoutAction())}
      onLoginClick={() => {
        // The action waits until the menu has closed, so the sign-in does not open under it.
        void menuController.close(INQUIRER_MENU_ID).then(() => dispatch(GoToLogin()));
      }}
      items={
        <NorvikDrawerItem
          icon={<SettingsIcon />}
          title="Настройки"
          selected={false}
          navigatorKey={navigationKey}
          page={settingsPage}
        />
      }
    />
  );
}
