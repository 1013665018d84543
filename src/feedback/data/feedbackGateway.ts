import type { DefaultApi } from '../api/defaultApi';
import { FeedbackMessage } from '../api/feedbackMessage';
import { categoryTitle } from '../domain/categoryTitles';
import type { Category, FeedbackMessageData } from '../domain/feedbackMessageData';

/** The title a request is sent under; no category is a general question. */
function requestTitle(category: Category | undefined): string {
  return categoryTitle(category ?? 'GENERAL_QUESTIONS');
}

/** Sends a domain message as the server's message. */
export class FeedbackGateway {
  constructor(private readonly api: DefaultApi) {}

  /** Completes once the server accepted the message; fails with the request's error otherwise. */
  async sendFeedback(data: FeedbackMessageData): Promise<void> {
    await this.api.sendEmail(
      new FeedbackMessage({
        title: requestTitle(data.category),
        text: data.message,
        senderEmail: data.sender?.email.address,
      }),
    );
  }
}
