import type { ActionMiddleware } from '../../shared/store';
import type { SettingsRepository } from '../domain/repositories';
import { LoadSettingsAction, SetPushStateOnServerAction, SettingsLoadedAction } from './actions';
import type { AppState } from './appState';
import { failureText } from './loadFailure';

/** The settings middleware for `LoadSettingsAction` and `SetPushStateOnServerAction`, in that order. */
export function createSettingsMiddleware(repo: SettingsRepository): ActionMiddleware<AppState>[] {
  /** Runs a settings step; a failure is printed and the busy layer ends on the value shown before. */
  const step =
    (
      matches: (action: unknown) => boolean,
      run: (action: never) => Promise<boolean>,
    ): ActionMiddleware<AppState> =>
    (store) =>
    (next) =>
    (action) => {
      if (!matches(action)) return next(action);
      const result = next(action);
      void run(action as never).then(
        (enabled) => store.dispatch(SettingsLoadedAction(enabled)),
        (error: unknown) => {
          console.log(failureText(error));
          store.dispatch(SettingsLoadedAction(store.getState().settingsState.isPushEnabled));
        },
      );
      return result;
    };

  return [
    step(LoadSettingsAction.match, () => repo.isPushEnabled()),
    step(SetPushStateOnServerAction.match, (action: ReturnType<typeof SetPushStateOnServerAction>) =>
      repo.updatePushEnabledState(action.payload),
    ),
  ];
}
