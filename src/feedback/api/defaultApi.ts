import type { ApiClient, ApiReply } from './apiClient';
import { ApiException } from './apiException';
import type { FeedbackMessage } from './feedbackMessage';

/** The body of a failed reply: UTF-8 for JSON, else by the charset its content type names. */
function decodeErrorBody(reply: ApiReply): string {
  const contentType = reply.headers['content-type'] ?? '';
  if (contentType.includes('application/json')) return new TextDecoder('utf-8').decode(reply.body);
  const charset = /charset=([^;\s]+)/i.exec(contentType)?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(reply.body);
  } catch {
    return new TextDecoder('utf-8').decode(reply.body);
  }
}

/** The feedback service's one operation. */
export class DefaultApi {
  constructor(readonly apiClient: ApiClient) {}

  sendEmailWithHttpInfo(message: FeedbackMessage): Promise<ApiReply> {
    const path = '/SendEmail'.replace('{format}', 'json');
    return this.apiClient.invokeAPI(path, [], message, {}, {}, 'application/json', []);
  }

  /** Completes when the server accepts the message; a status of 400 or more is an `ApiException`. */
  async sendEmail(message: FeedbackMessage): Promise<void> {
    const reply = await this.sendEmailWithHttpInfo(message);
    if (reply.status >= 400) throw new ApiException(reply.status, decodeErrorBody(reply));
  }
}
