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
