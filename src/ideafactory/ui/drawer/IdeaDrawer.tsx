/*
 * Composes the shared drawer parts around this mini-app's stores: the mode picks the header's
 * title, and the presence of a user decides between a sign-in entry and an account entry. Two
 * navigators are in play. The way back to the main menu pops the root one, while the settings page
 * is pushed onto the mini-app's own.
 */
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { rootNavKey } from '../../../core/navigation';
import {
  assetUrl,
  DrawerAssets,
  DrawerMenu,
  DrawerSignInEntry,
  DrawerUserEntry,
  DrawerVersionFooter,
  useDrawer,
} from '../../../shared/drawer';
import { reportError } from '../../../shared/reportError';
import { navigatorKey } from '../../domain/ports';
import { useMainStore, useSettingsStore } from '../../state/storesContext';
import { SettingsPage } from '../common/lazyPages';
import { modeTexts } from '../common/modeTexts';
import './drawer.css';

export const IDEA_MENU_ID = 'idea-factory-menu';
const SETTINGS_IMAGE = 'assets/drawer/settings.png';

/**
 * The button leaves the whole mini-app by popping the root navigator; while that ref is unset the
 * tap does nothing.
 */
function DrawerHeader({ title }: { title: string }) {
  return (
    <div className="idea-drawer-header" data-testid="drawer-header">
      <div className="idea-drawer-header__top">
        <div className="idea-drawer-header__title">{title}</div>
        <img className="idea-drawer-header__logo" src={assetUrl(DrawerAssets.logoSmall)} alt="" />
      </div>
      <button
        type="button"
        className="idea-drawer-header__menu"
        data-testid="drawer-main-menu"
        onClick={() => rootNavKey.current?.pop()}
      >
        <img src={assetUrl(DrawerAssets.mainMenu)} alt="" width={24} height={24} />
        <span>К главному меню</span>
      </button>
    </div>
  );
}

/**
 * Being an observer lets this block redraw when the observable `user` or the selected development
 * changes, without redrawing the rest of the drawer.
 */
const UserBlock = observer(function UserBlock() {
  const mainStore = useMainStore();
  const settingsStore = useSettingsStore();
  const { user } = mainStore;
  if (!user) return <DrawerSignInEntry onTap={() => void mainStore.login().catch(reportError)} />;
  // The selected development's name wins over the user's facility. An empty `facilityName` is
  // turned into `undefined` by `||`, so the entry gets no subtitle instead of a blank one.
  const subtitle = settingsStore.selectedDevelopment?.name ?? (user.facilityName || undefined);
  return (
    <div className="idea-drawer-user">
      <DrawerUserEntry
        name={user.name}
        facilityName={subtitle}
        onLogout={() => void mainStore.logout().catch(reportError)}
      />
    </div>
  );
});

function SettingsRow() {
  const drawer = useDrawer();
  return (
    <button
      type="button"
      className="drawer-entry idea-drawer-settings"
      data-testid="idea-drawer-settings"
      onClick={() => {
        // Closing is not awaited, so the push starts while the drawer is still on its way out. The
        // pushed page carries its own `Suspense`, because the settings screen is loaded lazily and
        // needs a boundary wherever it is mounted.
        void drawer?.close();
        void navigatorKey.current?.push({
          name: '',
          page: (
            <Suspense fallback={null}>
              <SettingsPage />
            </Suspense>
          ),
        });
      }}
    >
      <span className="drawer-entry__leading">
        <img src={assetUrl(SETTINGS_IMAGE)} alt="" width={32} height={32} />
      </span>
      <span className="drawer-entry__title">Настройки</span>
    </button>
  );
}

/** The mini-app's side menu: header, user block, settings and the version. */
export function IdeaDrawer({ contentId }: { contentId: string }) {
  const { isProblemDesk } = useMainStore();
  return (
    <DrawerMenu menuId={IDEA_MENU_ID} contentId={contentId}>
      <div className="norvik-drawer__list">
        <DrawerHeader title={modeTexts(isProblemDesk).title} />
        <UserBlock />
        <SettingsRow />
      </div>
      <DrawerVersionFooter />
    </DrawerMenu>
  );
}
