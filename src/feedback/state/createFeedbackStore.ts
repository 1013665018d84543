/*
 * Builds one store from the root reducer, the four steps and the initial state for the given
 * category. The update, restore and reset steps get the same repository object, so they work on
 * one stored copy, and each step handles one action type and passes the others on.
 */
import { type ActionStore, createActionStore } from '../../shared/store';
import type { FeedbackRepo } from '../data/feedbackRepo';
import type { CategoryItem } from '../domain/categoryItem';
import { type AppState, initialAppState } from './appState';
import { appReducer } from './reducers';
import { type SendStepDeps, sendStep } from './sendStep';
import { resetStep, restoreStep, updateStep } from './storedFormSteps';

interface FeedbackStoreDeps extends SendStepDeps {
  repo: FeedbackRepo;
}

/** The mini-app's store: send, update, restore and reset steps, in that order. */
export function createFeedbackStore(deps: FeedbackStoreDeps, category?: CategoryItem): ActionStore<AppState> {
  return createActionStore<AppState>({
    reducer: appReducer,
    middleware: [sendStep(deps), updateStep(deps.repo), restoreStep(deps.repo), resetStep(deps.repo)],
    preloadedState: initialAppState(category),
  });
}
