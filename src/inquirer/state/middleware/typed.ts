import type { Dispatch, MiddlewareAPI, UnknownAction } from '@reduxjs/toolkit';
import type { ActionMiddleware } from '../../../shared/store';
import type { AppState } from '../appState';

export type StoreApi = MiddlewareAPI<Dispatch, AppState>;

type Matcher<A> = { match(action: unknown): action is A };
/** An action creator of this store: called for an action, told apart by `match`. */
type AnyCreator = ((...args: never[]) => UnknownAction) & { match(action: unknown): boolean };

/**
 * A middleware that runs `handler` for actions of one kind and passes every other action on. The
 * handler decides when (and whether) to pass its own action on with `next`.
 */
export function on<C extends AnyCreator>(
  creator: C,
  handler: (store: StoreApi, action: ReturnType<C>, next: (action: UnknownAction) => void) => unknown,
): ActionMiddleware<AppState> {
  const matcher = creator as unknown as Matcher<ReturnType<C>>;
  return (store) => (next) => (action) => {
    if (!matcher.match(action)) return next(action);
    const result = handler(store as StoreApi, action, next);
    // A handler's failure it does not report itself goes to the console, never unhandled.
    if (result instanceof Promise) result.catch((error) => console.error(error));
    return undefined;
  };
}

/** The text of a failure, as `DomainError` carries it. */
export const errorText = (error: unknown): string =>
  error instanceof Error
    ? error.toString === Error.prototype.toString
      ? `${error.name}: ${error.message}`
      : error.toString()
    : String(error);
