/*
 * The shape of the news state and its starting value: nothing loading, an empty list, and push
 * shown as enabled until the stored setting arrives.
 */
import type { News } from '../domain/news';

export interface NewsState {
  readonly news: readonly News[];
  readonly cantLoadNews: boolean;
}

export interface SettingsState {
  readonly isPushEnabled: boolean;
  /**
   * Set while the switch is being read and also while it is being saved.
   */
  readonly isLoading: boolean;
}

export interface AppState {
  readonly loading: boolean;
  readonly newsState: NewsState;
  readonly settingsState: SettingsState;
}

export function initialAppState(): AppState {
  return {
    loading: false,
    newsState: { news: [], cantLoadNews: false },
    settingsState: { isPushEnabled: true, isLoading: false },
  };
}
