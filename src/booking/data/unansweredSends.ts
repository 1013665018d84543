// A send that got no reply at all may still have reached the service: it is looked up there before
// the send counts as failed.
import { HttpError, NoReply } from '../../core/http';

/** No reply at all: the connection cut or the time limit, not a refusal with a status. */
export function gotNoReply(error: unknown): boolean {
  return error instanceof HttpError && error.status === 0 && error.statusText !== NoReply.cancelled;
}

/**
 * Runs `send`; when it got no reply, `lookUp` tells whether the service holds what was sent and
 * answers it as the send's answer. A refusal, or nothing found, fails as the send failed.
 */
export async function sendOrFind<T>(
  send: () => Promise<T>,
  lookUp: () => Promise<{ found: T } | undefined>,
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (!gotNoReply(error)) throw error;
    let answer: { found: T } | undefined;
    try {
      answer = await lookUp();
    } catch (lookUpError) {
      console.error(lookUpError);
    }
    if (!answer) throw error;
    console.info('A send without reply was found on the service');
    return answer.found;
  }
}
