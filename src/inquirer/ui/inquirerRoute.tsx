import type { Route } from '../../core/navigation';
import { norvikTheme } from '../../shared/theme';
import { createInquirerAppStore, InquirerApp } from './InquirerApp';
import { navigationKey } from './navigationKey';

/** Back pops the mini-app's own pages first and leaves it only from the survey list. */
function backGuard(): boolean {
  const inner = navigationKey.current;
  if (inner?.canPop()) {
    inner.pop();
    return false;
  }
  return true;
}

/**
 * The surveys root route, opening the survey with `surveyId` once the surveys are downloaded. Its store
 * is made here, so that the caller can make it in a task before the route's first render.
 */
export function inquirerRoute(name: string, surveyId: number | undefined): Route {
  const page = <InquirerApp store={createInquirerAppStore()} surveyId={surveyId} theme={norvikTheme()} />;
  return { name, page, willPop: backGuard };
}
