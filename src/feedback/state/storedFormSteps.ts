import type { ActionMiddleware } from '../../shared/store';
import type { FeedbackRepo } from '../data/feedbackRepo';
import {
  endLoading,
  resetFeedbackData,
  restoreFeedback,
  restoreFeedbackResult,
  startLoading,
  updateFeedbackResult,
} from './actions';
import type { AppState } from './appState';

function printError(error: unknown): void {
  console.error(error);
}

/** Every edit schedules the stored copy's write, then goes on; no reducer reacts to it. */
export function updateStep(repo: FeedbackRepo): ActionMiddleware<AppState> {
  return () => (next) => (action) => {
    if (!updateFeedbackResult.match(action)) return next(action);
    return repo
      .store(action.payload)
      .catch(printError)
      .then(() => next(action));
  };
}

/** Reads the stored copy under the loading flag; a copy that cannot be read leaves the form as it is. */
export function restoreStep(repo: FeedbackRepo): ActionMiddleware<AppState> {
  return (api) => (next) => (action) => {
    if (!restoreFeedback.match(action)) return next(action);
    const result = next(action);
    void (async () => {
      api.dispatch(startLoading());
      try {
        const stored = await repo.load();
        if (stored) api.dispatch(restoreFeedbackResult(stored));
      } catch (error) {
        printError(error);
      } finally {
        api.dispatch(endLoading());
      }
    })();
    return result;
  };
}

/** After a successful send the reducer empties the form and the stored copy goes. */
export function resetStep(repo: FeedbackRepo): ActionMiddleware<AppState> {
  return () => (next) => (action) => {
    if (!resetFeedbackData.match(action)) return next(action);
    const result = next(action);
    repo.clear().catch(printError);
    return result;
  };
}
