// A send that got no reply at all may still have reached the service: it is looked up there before
// the send counts as failed.
import { isNoReply } from '../../core/http';

/** What a look-up answers: the found send's answer, or nothing when the service does not hold it. */
export type Found<T> = { found: T } | undefined;

/**
 * Runs `send`; when it got no reply, `lookUp` tells whether the service holds what was sent and
 * answers it as the send's answer. A refusal, or nothing found, fails as the send failed.
 */
export async function sendOrFind<T>(send: () => Promise<T>, lookUp: () => Promise<Found<T>>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (!isNoReply(error)) throw error;
    let answer: Found<T>;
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

/** What a list held before a send, to tell afterwards what the send made; nothing when unreadable. */
export async function listBefore<T>(load: () => Promise<T[]>): Promise<T[] | undefined> {
  try {
    return await load();
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/** The first item of `after` like what was sent that the list `before` the send did not hold (by id). */
export function madeSince<T extends { id?: number }>(
  before: readonly T[],
  after: readonly T[],
  like: (item: T) => boolean,
): T | undefined {
  const known = new Set(before.map((item) => item.id));
  return after.find((item) => item.id !== undefined && !known.has(item.id) && like(item));
}
