import { clockTime, dayMonthYear } from '../../../core/dates';
import type { ActionMiddleware } from '../../../shared/store';
import { actionText } from '../actions';
import { type AppState, appStateText } from '../appState';

/**
 * One console line for every action that reaches the reducers, with the state after them. The time is
 * written without `toLocaleString`: its first call loads the locale data, a 100 ms task at phone speed
 * inside the mini-app's first dispatch.
 */
export const loggingMiddleware: ActionMiddleware<AppState> = (store) => (next) => (action) => {
  const result = next(action);
  const text = actionText(action as never);
  const now = new Date();
  console.info(
    `LoggingMiddleware: {Action: ${text}, State: ${appStateText(store.getState())}, ts: ${dayMonthYear(now)} ${clockTime(now)}}`,
  );
  return result;
};
