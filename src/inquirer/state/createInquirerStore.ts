import { type ActionMiddleware, type ActionStore, createActionStore } from '../../shared/store';
import { type AppState, appReducer, appState } from './appState';
import { answerGeneration } from './middleware/answerGeneration';
import { appMiddleware } from './middleware/appMiddleware';
import { loggingMiddleware } from './middleware/loggingMiddleware';
import { createSettingsMiddleware } from './middleware/settingsMiddleware';
import { surveyMiddleware } from './middleware/surveyMiddleware';
import { registrationMiddleware, userMiddleware } from './middleware/userMiddleware';
import type { InquirerServices } from './ports';

/**
 * The surveys store: app, settings, user, registration and survey middleware, logging last (`watchers`
 * see every action before them). A reducer that throws keeps the state and its error reaches the
 * dispatching code.
 */
export function createInquirerStore(
  services: InquirerServices,
  options: { preloadedState?: AppState; watchers?: readonly ActionMiddleware<AppState>[] } = {},
): ActionStore<AppState> {
  // One count of answers for every middleware that reads surveys back.
  const answers = answerGeneration();
  return createActionStore<AppState>({
    reducer: appReducer,
    preloadedState: options.preloadedState ?? appState(),
    middleware: [
      ...(options.watchers ?? []),
      ...appMiddleware(services, answers),
      ...createSettingsMiddleware(services),
      ...userMiddleware(services),
      ...registrationMiddleware(services),
      ...surveyMiddleware(services, answers),
      loggingMiddleware,
    ],
    onReducerError: (error) => {
      throw error;
    },
  });
}
