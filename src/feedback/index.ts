import { loadPhoneField } from '../auth';
import type { MiniApp } from '../shared/miniApp';
import { CategoryItem } from './domain/categoryItem';

export { CategoryItem };

export const FEEDBACK_ROUTE = 'feedback';

export interface FeedbackArgs {
  /** The category the form starts with; opened without one, the form has the drawer. */
  feedbackCategory?: CategoryItem;
}

/** The feedback form; it has no pushes. */
export const feedbackMiniApp: MiniApp<FeedbackArgs> = {
  rootRoute: FEEDBACK_ROUTE,
  async start(navigator, args = {}) {
    try {
      // One wave, its chunks asked for in two tasks: the phone field's now, the screens' in the next.
      const [{ startFeedback }] = await Promise.all([
        new Promise((next) => setTimeout(next, 0)).then(() => import('./ui/startFeedback')),
        loadPhoneField(),
      ]);
      await startFeedback(navigator, FEEDBACK_ROUTE, args.feedbackCategory);
    } catch (error) {
      console.error('startFeedback failed', error);
    }
  },
  async clearOnSignOut() {
    await (await import('./data/signOut')).clearFeedbackDraft();
  },
};
