import type { MiniApp } from '../shared/miniApp';

export const FEEDBACK_ROUTE = 'feedback';

/** The feedback categories. */
export const CategoryItem = {
  MODULE_AUTH: { id: 'MODULE_AUTH', title: 'Авторизация' },
} as const;

export type CategoryItem = (typeof CategoryItem)[keyof typeof CategoryItem];

export interface FeedbackArgs {
  /** The category chosen on the form. */
  feedbackCategory?: CategoryItem;
}

/** The feedback form; it has no pushes. */
export const feedbackMiniApp: MiniApp<FeedbackArgs> = {
  rootRoute: FEEDBACK_ROUTE,
  async start(navigator, args = {}) {
    try {
      const { feedbackRoute } = await import('./ui/feedbackRoute');
      void navigator.push(feedbackRoute(FEEDBACK_ROUTE, args.feedbackCategory?.title));
    } catch (error) {
      console.error('startFeedback failed', error);
    }
  },
};
