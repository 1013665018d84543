/*
 * Builds the bus section's side menu from the shared drawer shell, with every entry given the same
 * `navKey`. The map entry is marked selected and names no page, while the others hand over a view
 * function from `busPageViews`. The settings entry also looks up the map when its result arrives,
 * not when the drawer renders, so the station markers of the map mounted then are invalidated, and
 * nothing happens without one.
 */
import { NorvikDrawer, NorvikDrawerItem, norvikHeader } from '../../../shared/drawer';
import { navKey } from '../../../shared/keys';
import { busPageViews } from './busPages';
import { currentPanelMap } from './mapAccess';

function icon(src: string) {
  // The alt text is empty because the item's title already names the entry for screen readers.
  return <img src={src} alt="" width={30} height={30} />;
}

/** The bus main page's drawer with its pages. */
export function BusDrawer() {
  return (
    <NorvikDrawer
      menuId="bus-menu"
      contentId="bus-main-content"
      header={norvikHeader.copy('Авто')}
      onLogout={() => {}}
      items={
        <>
          <NorvikDrawerItem
            icon={icon('assets/drawer/map_icon.svg')}
            title="Карта"
            selected
            navigatorKey={navKey}
          />
          <NorvikDrawerItem
            icon={icon('assets/drawer/fav_icon.svg')}
            title="Избранное"
            selected={false}
            navigatorKey={navKey}
            page={busPageViews.favorites}
          />
          <NorvikDrawerItem
            icon={icon('assets/icons/help.svg')}
            title="Справка"
            selected={false}
            navigatorKey={navKey}
            page={busPageViews.help}
          />
          <NorvikDrawerItem
            icon={icon('assets/drawer/settings.svg')}
            title="Настройки"
            selected={false}
            navigatorKey={navKey}
            page={busPageViews.settings}
            onResult={() => currentPanelMap()?.invalidateStationMarkers?.()}
          />
        </>
      }
    />
  );
}
