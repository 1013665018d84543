import { GlobalKey, type Navigator } from '../../core/navigation';

/** The mini-app's own navigator; empty while the mini-app is not on screen. */
export const feedbackNavKey = new GlobalKey<Navigator>('feedbackNavKey');
