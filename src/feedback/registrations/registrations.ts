import { config } from '../../core/config';
import { locator, Token } from '../../core/locator';
import type { LevelLogger } from '../../core/log';
import { ConsoleLogger } from '../../core/log/consoleLogger';
import { ApiClient, SURVEYS_BASE_PATH } from '../api/apiClient';
import { DefaultApi } from '../api/defaultApi';
import { FeedbackGateway } from '../data/feedbackGateway';
import { addFeedbackHeaders, type FeedbackHeaderSources } from '../data/feedbackHeaders';
import { FEEDBACK_PREF_KEY, type FeedbackRepo, FeedbackRepoSharedPref } from '../data/feedbackRepo';

export const FeedbackLoggerToken = new Token<LevelLogger>('FeedbackLogger');
export const FeedbackGatewayToken = new Token<FeedbackGateway>('FeedbackGateway');
export const FeedbackRepoToken = new Token<FeedbackRepo>('FeedbackRepo');

/**
 * Registers the logger, the gateway and the repository, each once per process. A failure to read
 * the package information fails the call before the last two, so the next opening tries again.
 */
export async function initDi(sources?: FeedbackHeaderSources): Promise<void> {
  if (!locator.isRegistered(FeedbackLoggerToken)) {
    // Debug lines carry what the user typed: release builds leave them out.
    locator.registerSingleton(
      FeedbackLoggerToken,
      new ConsoleLogger({ minLevel: config.demo ? 'debug' : 'info', timed: true }),
    );
  }
  if (!locator.isRegistered(FeedbackGatewayToken)) {
    const client = new ApiClient({ basePath: SURVEYS_BASE_PATH });
    await addFeedbackHeaders(client, sources);
    // Another opening may have finished first while the headers were read.
    if (!locator.isRegistered(FeedbackGatewayToken)) {
      locator.registerSingleton(FeedbackGatewayToken, new FeedbackGateway(new DefaultApi(client)));
    }
  }
  if (!locator.isRegistered(FeedbackRepoToken)) {
    locator.registerSingleton(FeedbackRepoToken, new FeedbackRepoSharedPref(FEEDBACK_PREF_KEY));
  }
}
