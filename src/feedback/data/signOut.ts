import { locator } from '../../core/locator';
import { FeedbackRepoToken } from '../registrations/registrations';
import { FeedbackRepoSharedPref } from './feedbackRepo';

/** The unsent form goes with its employee: the stored copy and a write still waiting. */
export async function clearFeedbackDraft(): Promise<void> {
  const repo = locator.isRegistered(FeedbackRepoToken)
    ? locator.get(FeedbackRepoToken)
    : new FeedbackRepoSharedPref();
  await repo.clear();
}
