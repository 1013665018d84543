import {
  configureStore,
  type Middleware,
  type Reducer,
  type Store,
  Tuple,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { log } from '../../core/log';

/** A middleware of an action store: sees every action before the reducers, may withhold or delay it. */
export type ActionMiddleware<S> = Middleware<object, S>;

export type ActionStore<S> = Store<S, UnknownAction>;

export interface ActionStoreOptions<S> {
  reducer: Reducer<S, UnknownAction>;
  /** In chain order: the first sees each action first. */
  middleware?: readonly ActionMiddleware<S>[];
  preloadedState?: S;
  /** A reducer that throws keeps the previous state; the error is handed here. */
  onReducerError?: (error: unknown, action: UnknownAction) => void;
}

function reportReducerError(error: unknown, action: UnknownAction): void {
  void log(`Reducer failed on ${action.type}: ${error instanceof Error ? error.message : String(error)}`);
}

/** One store of actions, middleware and reducers; no thunks and no serializability checks. */
export function createActionStore<S>(options: ActionStoreOptions<S>): ActionStore<S> {
  const { reducer, middleware = [], preloadedState, onReducerError = reportReducerError } = options;
  const guarded: Reducer<S, UnknownAction> = (state, action) => {
    try {
      return reducer(state, action);
    } catch (error) {
      // Without a state to keep there is nothing sound to go on with.
      if (state === undefined) throw error;
      onReducerError(error, action);
      return state;
    }
  };
  return configureStore({
    reducer: guarded,
    preloadedState: preloadedState as never,
    middleware: () => new Tuple(...(middleware as ActionMiddleware<S>[])),
    devTools: false,
  }) as ActionStore<S>;
}
