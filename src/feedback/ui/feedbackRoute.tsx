import type { Route } from '../../core/navigation';
import { norvikTheme } from '../../shared/theme';
import { placeholderRoute } from '../../shared/ui/placeholderRoute';

/** The feedback form's root route with the category chosen, when one is given. */
export function feedbackRoute(name: string, categoryTitle: string | undefined): Route {
  const label = categoryTitle !== undefined ? `Категория: ${categoryTitle}` : undefined;
  return placeholderRoute(name, 'Обратная связь', norvikTheme(), label);
}
