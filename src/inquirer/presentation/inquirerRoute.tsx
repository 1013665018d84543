import { config } from '../../core/config';
import type { Route } from '../../core/navigation';
import { norvikTheme } from '../../shared/theme';
import { placeholderRoute } from '../../shared/ui/placeholderRoute';
import { inquirerDemoRoute } from '../demo/InquirerDemoPage';

/** The surveys root route, on the given survey when `surveyId` is set. */
export function inquirerRoute(name: string, surveyId: number | undefined): Route {
  // Until the surveys screens exist, demo builds drive the surveys data by hand.
  if (config.demo) return inquirerDemoRoute(name, norvikTheme(), surveyId);
  const label = surveyId !== undefined ? `Опрос № ${surveyId}` : undefined;
  return placeholderRoute(name, 'Опросы', norvikTheme(), label);
}
