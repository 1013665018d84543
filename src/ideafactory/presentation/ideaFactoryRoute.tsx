import type { Route } from '../../core/navigation';
import { norvikTheme } from '../../shared/theme';
import { placeholderRoute } from '../../shared/ui/placeholderRoute';

/** The idea factory's root route, or the problem board's, on the given post when `postId` is set. */
export function ideaFactoryRoute(name: string, isProblemDesk: boolean, postId: number | undefined): Route {
  const title = isProblemDesk ? 'Доска решения проблем' : 'Фабрика идей';
  const label = postId !== undefined ? `Публикация № ${postId}` : undefined;
  return placeholderRoute(name, title, norvikTheme(), label);
}
