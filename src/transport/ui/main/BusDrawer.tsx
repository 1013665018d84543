/*
 * Builds the bus section's side menu from shared drawer items. Page items carry a page view and
 * the navigator key, while the log item runs a callback instead. The develop flag is selected from
 * its notifier, so the log item comes and goes with that mode. Returning from the settings page
 * invalidates the map's station markers, if a map is present.
 */
import { IonIcon } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { locator } from '../../../core/locator';
import { useSelect } from '../../../core/notifier';
import { assetUrl, NorvikDrawer, type NorvikDrawerHeader, NorvikDrawerItem } from '../../../shared/drawer';
import { LogRepositoryToken } from '../../domain/repositories/logRepository';
import { DevelopProvider } from '../../state/developChangeNotifier';
import { navKey } from '../../state/navigation/keys';
import { currentPanelMap } from '../../state/navigation/mapAccess';
import { busPageViews } from '../navigation/busPages';

/**
 * The main page opens and closes the drawer by this id, so both must use the constant.
 */
export const BUS_MENU_ID = 'bus-menu';
/**
 * The main page puts this id on its page element; the drawer refers to it as its content, and the
 * page's height is measured through it.
 */
export const BUS_CONTENT_ID = 'bus-main-content';

/** A drawer icon: drawn assets in the primary colour as they are; `tint` paints a one-colour asset in it. */
function AssetIcon({ path, tint = false }: { path: string; tint?: boolean }) {
  // Without tint the file is shown with its own colours.
  if (!tint) return <img className="bus-drawer-icon" src={assetUrl(path)} alt="" width={30} height={30} />;
  // The asset's URL is handed to the stylesheet through the --icon custom property; the cast is
  // needed because CSSProperties does not know custom names.
  return (
    <span
      className="drawer-tinted-icon bus-drawer-icon"
      style={{ '--icon': `url("${assetUrl(path)}")` } as CSSProperties}
    />
  );
}

function LogIcon() {
  return (
    <span className="bus-drawer-log-icon">
      <IonIcon aria-hidden="true" icon={mailOutline} />
    </span>
  );
}

function sendLogs(): void {
  // Starting from a resolved promise puts the repository lookup inside the chain, so a lookup that
  // throws is logged just like a failed send. The tap handler itself never throws.
  void Promise.resolve()
    .then(() => locator.get(LogRepositoryToken).sendLog())
    .catch((error) => console.log(error));
}

/** The bus drawer: map, favourites, help, settings and, in develop mode, sending the logs. */
export function BusDrawer({ header }: { header: NorvikDrawerHeader }) {
  const develop = DevelopProvider.useValue();
  // Selecting the single flag ties the drawer to that value and not to the whole notifier.
  const developMode = useSelect(develop, (n) => n.isDevelopModeActive);
  const items = (
    <>
      <NorvikDrawerItem
        icon={<AssetIcon path="assets/drawer/map_icon.svg" />}
        title="Карта"
        selected
        navigatorKey={navKey}
      />
      <NorvikDrawerItem
        icon={<AssetIcon path="assets/drawer/fav_icon.svg" />}
        title="Избранное"
        selected={false}
        navigatorKey={navKey}
        page={busPageViews.favorites}
      />
      <NorvikDrawerItem
        icon={<AssetIcon path="assets/icons/help.png" tint />}
        title="Справка"
        selected={false}
        navigatorKey={navKey}
        page={busPageViews.help}
      />
      <NorvikDrawerItem
        icon={<AssetIcon path="assets/drawer/settings.svg" />}
        title="Настройки"
        selected={false}
        navigatorKey={navKey}
        page={busPageViews.settings}
        onResult={() => currentPanelMap()?.invalidateStationMarkers()}
      />
      {developMode ? (
        <NorvikDrawerItem
          icon={<LogIcon />}
          title="Отправить логи"
          selected={false}
          navigatorKey={navKey}
          onTap={sendLogs}
        />
      ) : null}
    </>
  );
  return (
    <NorvikDrawer
      menuId={BUS_MENU_ID}
      contentId={BUS_CONTENT_ID}
      items={items}
      header={header}
      onLogout={() => {}}
    />
  );
}
