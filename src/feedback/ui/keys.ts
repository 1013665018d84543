import { GlobalKey, type Navigator } from '../../core/navigation';

/** The mini-app's own navigator; empty while the mini-app is not on screen. */
export const feedbackNavKey = new GlobalKey<Navigator>('feedbackNavKey');

/** The drawer's menu and the page it belongs to. */
export const FEEDBACK_MENU_ID = 'feedback-menu';
export const FEEDBACK_CONTENT_ID = 'feedback-main-content';
