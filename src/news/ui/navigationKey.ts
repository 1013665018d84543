import { GlobalKey, type Navigator } from '../../core/navigation';

/** The news mini-app's inner navigator, while it is on screen. */
export const navigationKey = new GlobalKey<Navigator>('news');
