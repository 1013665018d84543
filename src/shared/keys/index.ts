import { GlobalKey, type Navigator } from '../../core/navigation';

export { launcherNavKey, rootNavigationObserver, rootNavKey } from '../../core/navigation';

/** What a page with a drawer offers through its key: its navigator and its drawer. */
export interface ScaffoldState {
  readonly navigator: Navigator;
  openDrawer(): void;
  closeDrawer(): void;
}

/** The launcher page; push listeners take the navigator to open their mini-app on from it. */
export const rootScaffoldKey = new GlobalKey<ScaffoldState>('rootScaffoldKey');
/** The bus mini-app's own navigator. */
export const navKey = new GlobalKey<Navigator>('navKey');
/** The bus main page. */
export const mainPageScaffoldKey = new GlobalKey<ScaffoldState>('mainPageScaffoldKey');
/** The bus map view. */
export const mapKey = new GlobalKey<unknown>('map_widget_global_key');
/** The bus trip page. */
export const tripKey = new GlobalKey<unknown>('trip_page_global_key');
