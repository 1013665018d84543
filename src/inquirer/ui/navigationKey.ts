import { GlobalKey, type Navigator } from '../../core/navigation';

/** The surveys mini-app's own navigator; empty while the mini-app is not on screen. */
export const navigationKey = new GlobalKey<Navigator>('inquirerNavigationKey');
