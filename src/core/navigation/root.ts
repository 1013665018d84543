import { GlobalKey } from './globalKey';
import { HistoryNavigatorObserver } from './historyObserver';
import type { Navigator } from './navigator';

/** The root navigator; attached by the shell's root view. */
export const rootNavKey = new GlobalKey<Navigator>('rootNavKey');

/** The root view's navigator key: the same object as `rootNavKey`. */
export const launcherNavKey = rootNavKey;

/** Follows the root navigator's stack; push listeners look up open mini-apps by route name. */
export const rootNavigationObserver = new HistoryNavigatorObserver();
