import type { Route } from '../../core/navigation';
import { norvikTheme } from '../../shared/theme';
import { placeholderRoute } from '../../shared/ui/placeholderRoute';

/** The surveys root route, on the given survey when `surveyId` is set. */
export function inquirerRoute(name: string, surveyId: number | undefined): Route {
  const label = surveyId !== undefined ? `Опрос № ${surveyId}` : undefined;
  return placeholderRoute(name, 'Опросы', norvikTheme(), label);
}
