import type { LevelLogger } from '../../core/log';
import { SingleRun } from '../../core/singleRun';
import type { ActionMiddleware } from '../../shared/store';
import { OFFLINE_TEXT } from '../../shared/ui';
import type { FeedbackGateway } from '../data/feedbackGateway';
import { toMessage } from '../domain/feedbackMessageData';
import { endLoading, resetFeedbackData, restoreFeedbackResult, sendFeedback, startLoading } from './actions';
import type { AppState } from './appState';

export const FeedbackTexts = {
  thanks: 'Спасибо: ваш запрос принят!',
  thanksWithEmail: 'Спасибо: ваш запрос принят, ожидайте ответа на электронную почту!',
  offline: OFFLINE_TEXT,
  failed: 'Извините, при отправке вашего запроса произошел сбой, попробуйте позже.',
} as const;

export interface SendStepDeps {
  gateway: Pick<FeedbackGateway, 'sendFeedback'>;
  logger: LevelLogger;
  /** The mini-app's one-button dialog; completes when it is closed. */
  showInfoDialog: (text: string) => Promise<void>;
  isOnline: () => Promise<boolean>;
}

/**
 * Sends the record under the loading flag, the form showing what is sent. Success: the thank-you
 * dialog, the form and its stored copy emptied. Failure: a dialog chosen by the connectivity, the
 * form and its stored copy kept. One send at a time: a send asked while one runs is dropped.
 * A send without a reply cannot be looked up: the e-mail service has no call that tells what it
 * took, so a retry after a lost reply may send the e-mail again.
 */
export function sendStep(deps: SendStepDeps): ActionMiddleware<AppState> {
  const sending = new SingleRun();
  return (api) => (next) => (action) => {
    if (!sendFeedback.match(action)) return next(action);
    const passed = next(action);
    const record = action.payload;
    void sending.run(async () => {
      try {
        api.dispatch(startLoading());
        api.dispatch(restoreFeedbackResult(record));
        await deps.gateway.sendFeedback(toMessage(record));
        const withEmail = (record.email?.email ?? '') !== '';
        void deps
          .showInfoDialog(withEmail ? FeedbackTexts.thanksWithEmail : FeedbackTexts.thanks)
          .catch(console.error);
        api.dispatch(resetFeedbackData());
      } catch (error) {
        await reportFailure(deps, error);
      } finally {
        api.dispatch(endLoading());
      }
    });
    return passed;
  };
}

async function reportFailure(deps: SendStepDeps, error: unknown): Promise<void> {
  try {
    deps.logger.error(`ERROR ${String(error)}`);
    console.error(error);
    const online = await deps.isOnline();
    void deps.showInfoDialog(online ? FeedbackTexts.failed : FeedbackTexts.offline).catch(console.error);
  } catch (failure) {
    console.error(failure);
  }
}
