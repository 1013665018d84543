/*
 * Builds the launcher's side menu from the shared drawer parts and the user notifier supplied by
 * UserNotifierProvider. The profile decides between the sign-in entry and the user entry, whose
 * callbacks call login and logout on that same notifier. A change of user therefore comes back
 * through the notifier's profile and not through the callback's result. The help entry works apart
 * from this and uses the drawer and the navigator key.
 */
import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import { launcherNavKey } from '../../core/navigation';
import { useSelect } from '../../core/notifier';
import {
  assetUrl,
  DrawerAssets,
  DrawerMenu,
  DrawerSignInEntry,
  DrawerUserEntry,
  DrawerVersionFooter,
  mainLogo,
  useDrawer,
} from '../../shared/drawer';
import { LauncherHelpPage } from './LauncherHelpPage';
import { LAUNCHER_CONTENT_ID, LAUNCHER_MENU_ID, UserNotifierProvider } from './launcherProviders';
import './launcherDrawer.css';

function LauncherDrawerHeader() {
  return (
    <div className="launcher-drawer-header">
      <div className="launcher-drawer-header__row">
        <div className="launcher-drawer-header__title">MIRVO LUMO</div>
        <div className="launcher-drawer-header__logo">{mainLogo}</div>
      </div>
    </div>
  );
}

/** "Справка": closes the drawer, then opens the help page on the root navigator. */
function HelpEntry() {
  const drawer = useDrawer();
  const open = () => {
    // Both steps depend on launcherNavKey.current, so without a navigator the tap does nothing and
    // the drawer stays open. The close is not awaited, so the help page is pushed while the drawer
    // may still be closing.
    if (launcherNavKey.current) void drawer?.close();
    const root = launcherNavKey.current;
    if (root) void root.push({ name: '', page: <LauncherHelpPage /> });
  };
  return (
    <button
      type="button"
      className="drawer-entry drawer-item ion-activatable"
      data-testid="open-help"
      onClick={open}
    >
      <span className="drawer-entry__leading">
        <span
          className="drawer-tinted-icon"
          style={{ '--icon': `url("${assetUrl(DrawerAssets.help)}")` } as CSSProperties}
        />
      </span>
      <span className="drawer-entry__title drawer-item__title">Справка</span>
      <IonRippleEffect />
    </button>
  );
}

/** The launcher's side menu: header, sign-in or the signed-in user, help, and the version footer. */
export function LauncherDrawer() {
  const user = UserNotifierProvider.useValue();
  // After a logout is reported the notifier clears profile and notifies, and this selection swaps
  // the user entry back to the sign-in entry.
  const profile = useSelect(user, (n) => n.profile);
  return (
    <DrawerMenu menuId={LAUNCHER_MENU_ID} contentId={LAUNCHER_CONTENT_ID}>
      <div className="norvik-drawer__list">
        <LauncherDrawerHeader />
        {profile ? (
          <DrawerUserEntry
            name={profile.initials}
            facilityName={profile.facilityName}
            onLogout={() => void user.logout()}
          />
        ) : (
          <DrawerSignInEntry onTap={() => void user.login()} />
        )}
        <HelpEntry />
      </div>
      <DrawerVersionFooter />
    </DrawerMenu>
  );
}
