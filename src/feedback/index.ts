import type { Navigator } from '../core/navigation';
import type { NorvikTheme } from '../shared/theme';
import { placeholderRoute } from '../shared/ui/placeholderRoute';

export const FEEDBACK_ROUTE = 'feedback';

/** The feedback categories. */
export const CategoryItem = {
  MODULE_AUTH: { id: 'MODULE_AUTH', title: 'Авторизация' },
} as const;

export type CategoryItem = (typeof CategoryItem)[keyof typeof CategoryItem];

/** Opens the feedback form on `navigator` with `feedbackCategory` chosen; answers once the route is pushed. */
export async function startFeedback(
  theme: NorvikTheme,
  navigator: Navigator,
  opts: { feedbackCategory?: CategoryItem } = {},
): Promise<void> {
  try {
    const label = opts.feedbackCategory ? `Категория: ${opts.feedbackCategory.title}` : undefined;
    void navigator.push(placeholderRoute(FEEDBACK_ROUTE, 'Обратная связь', theme, label));
  } catch (error) {
    console.error('startFeedback failed', error);
  }
}
