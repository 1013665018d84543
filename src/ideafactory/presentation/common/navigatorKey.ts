import { GlobalKey, type Navigator } from '../../../core/navigation';

/** The idea factory's inner navigator; empty while the mini-app is closed. */
export const navigatorKey = new GlobalKey<Navigator>('ideaFactoryNavigatorKey');
