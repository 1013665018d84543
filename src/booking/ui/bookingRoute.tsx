import type { Route } from '../../core/navigation';
import { norvikTheme } from '../../shared/theme';
import { placeholderRoute } from '../../shared/ui/placeholderRoute';

/** The booking root route, on the given application when `taskId` is set. */
export function bookingRoute(name: string, taskId: number | undefined): Route {
  const label = taskId !== undefined ? `Заявка № ${taskId}` : undefined;
  return placeholderRoute(name, 'Отдых', norvikTheme(), label);
}
