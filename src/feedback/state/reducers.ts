/*
 * Computes the next loading flag and form values and carries the rest of the state over. Each part
 * answers its own input when an action does not concern it, and the root compares those references
 * to decide whether anything changed. The page selects the whole state, so a needless new object
 * would render it again.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { CategoryItem } from '../domain/categoryItem';
import { ContactNumberItem, EmailItem, FeedbackMessageItem, FioItem } from '../domain/feedbackResult';
import { endLoading, resetFeedbackData, restoreFeedbackResult, startLoading } from './actions';
import type { AppState, FeedbackState } from './appState';

export function loadingReducer(loading: boolean | undefined, action: UnknownAction): boolean | undefined {
  if (startLoading.match(action)) return true;
  if (endLoading.match(action)) return false;
  return loading;
}

function feedbackReducer(state: FeedbackState | undefined, action: UnknownAction): FeedbackState | undefined {
  // A form slice that is absent stays absent; neither a restore nor a reset creates one.
  if (!state) return state;
  if (restoreFeedbackResult.match(action)) {
    const result = action.payload;
    // A missing record or item becomes an empty item, but the category has no fallback: an
    // undefined payload leaves none chosen, whereas a reset picks general questions.
    return {
      ...state,
      email: result?.email ?? EmailItem.empty(),
      feedbackMessage: result?.message ?? FeedbackMessageItem.empty(),
      contactNumber: result?.contactNumber ?? ContactNumberItem.empty(),
      fio: result?.fio ?? FioItem.empty(),
      selectedCategory: result?.selectedCategory,
    };
  }
  if (resetFeedbackData.match(action)) {
    return {
      ...state,
      fio: FioItem.empty(),
      email: EmailItem.empty(),
      feedbackMessage: FeedbackMessageItem.empty(),
      contactNumber: ContactNumberItem.empty(),
      selectedCategory: CategoryItem.GENERAL_QUESTIONS,
    };
  }
  return state;
}

/** The root reducer; an action none of the parts reacts to answers the same state. */
export function appReducer(state: AppState | undefined, action: UnknownAction): AppState {
  const current = state ?? {};
  const loading = loadingReducer(current.loading, action);
  const feedbackState = feedbackReducer(current.feedbackState, action);
  // Example: endLoading while loading is already false gives the same state. Without a previous
  // state a new object is always built.
  if (state && loading === state.loading && feedbackState === state.feedbackState) return state;
  return { ...current, loading, feedbackState };
}
