import type { ActionMiddleware } from '../../../shared/store';
import { actionText } from '../actions';
import { type AppState, appStateText } from '../appState';

/** One console line for every action that reaches the reducers, with the state after them. */
export const loggingMiddleware: ActionMiddleware<AppState> = (store) => (next) => (action) => {
  const result = next(action);
  const text = actionText(action as never);
  console.info(
    `LoggingMiddleware: {Action: ${text}, State: ${appStateText(store.getState())}, ts: ${new Date().toLocaleString()}}`,
  );
  return result;
};
