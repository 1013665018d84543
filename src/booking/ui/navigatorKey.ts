import { GlobalKey, type Navigator } from '../../core/navigation';

/** The booking mini-app's own navigator, set while its signed-in content is shown. */
export const relaxNavKey = new GlobalKey<Navigator>('relax_navigator');
