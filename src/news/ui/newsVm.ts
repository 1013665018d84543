/*
 * Turns the redux state into values and callbacks for the news and settings views. Both hooks read
 * through `useSelector`, replace unset state with an empty list or false, and send the user's
 * actions back through `dispatch`.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { News } from '../domain/news';
import { ReadNews, SetPushStateOnServerAction } from '../state/actions';
import type { AppState } from '../state/appState';

export interface NewsVm {
  readonly news: readonly News[];
  readonly loading: boolean;
  readonly cantLoadNews: boolean;
  onRead(news: News): void;
}

export function useNewsVm(): NewsVm {
  const dispatch = useDispatch();
  // Selects the whole state, so a change in any part of it renders the caller again.
  const state = useSelector((s: AppState) => s);
  return {
    news: state.newsState.news ?? [],
    loading: state.loading,
    cantLoadNews: state.newsState.cantLoadNews ?? false,
    onRead: useCallback((news: News) => void dispatch(ReadNews(news)), [dispatch]),
  };
}

export interface SettingsViewModel {
  readonly isPushEnabled: boolean;
  readonly isLoading: boolean;
  onPushSwitch(): void;
}

export function useSettingsViewModel(): SettingsViewModel {
  const dispatch = useDispatch();
  const settings = useSelector((s: AppState) => s.settingsState);
  const isPushEnabled = settings.isPushEnabled ?? false;
  return {
    isPushEnabled,
    isLoading: settings.isLoading ?? false,
    // Sends the opposite of the value last rendered; an unset one counts as off, so the first
    // switch asks for true.
    onPushSwitch: () => dispatch(SetPushStateOnServerAction(!isPushEnabled)),
  };
}
