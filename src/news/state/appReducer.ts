/*
 * Computes the next news state from an action by passing each slice to its own function. A load
 * start raises the loading flag, and either outcome lowers it and replaces the news slice. Actions
 * that concern no slice return the very same state object.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  CantLoadNews,
  EndLoading,
  LoadSettingsAction,
  NewsLoaded,
  SetPushStateOnServerAction,
  SettingsLoadedAction,
  StartLoading,
} from './actions';
import { type AppState, initialAppState, type NewsState, type SettingsState } from './appState';

function loadingReducer(loading: boolean, action: UnknownAction): boolean {
  if (StartLoading(action)) return true;
  if (EndLoading(action)) return false;
  return loading;
}

function newsReducer(state: NewsState, action: UnknownAction): NewsState {
  if (NewsLoaded.match(action)) return { news: action.payload, cantLoadNews: false };
  // A failed load also drops the list shown before it.
  if (CantLoadNews.match(action)) return { news: [], cantLoadNews: true };
  return state;
}

function settingsReducer(state: SettingsState, action: UnknownAction): SettingsState {
  if (SettingsLoadedAction.match(action)) return { isPushEnabled: action.payload, isLoading: false };
  // The requested switch value is not applied here; isPushEnabled changes only with
  // SettingsLoadedAction.
  if (LoadSettingsAction.match(action) || SetPushStateOnServerAction.match(action)) {
    // Already loading, the slice is returned as it is, so a repeated action causes no change.
    return state.isLoading ? state : { ...state, isLoading: true };
  }
  return state;
}

/** The next state: each slice by its own reducer; a slice that did not change stays the same object. */
export function appReducer(state: AppState = initialAppState(), action: UnknownAction): AppState {
  const loading = loadingReducer(state.loading, action);
  const newsState = newsReducer(state.newsState, action);
  const settingsState = settingsReducer(state.settingsState, action);
  if (loading === state.loading && newsState === state.newsState && settingsState === state.settingsState) {
    return state;
  }
  return { loading, newsState, settingsState };
}
