// A send that got no reply at all may still have reached the service: it is looked up there before
// the send counts as failed.
import { isNoReply } from '../../core/http';

/** What a look-up answers: the found send's answer, or nothing when the service does not hold it. */
export type Found<T> = { found: T } | undefined;

type LookUp = () => Promise<Found<unknown>>;

/**
 * What one form keeps of its sends: a send without a reply whose look-up could not run either (the
 * network was gone too) is looked up first when the same send is tried again, so it never goes twice.
 * Another send of the form drops it.
 */
export class UnansweredSends {
  private pending: { key: string; lookUp: LookUp } | undefined;

  /** The earlier look-up of the send `key`, taken out; another send's is dropped. */
  take(key: string): LookUp | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending?.key === key ? pending.lookUp : undefined;
  }

  keep(key: string, lookUp: LookUp): void {
    this.pending = { key, lookUp };
  }
}

/** A form's sends and the key of this one: what was entered for it, before any upload. */
export interface SendMemory {
  sends: UnansweredSends;
  key: string;
}

/**
 * Runs `send`; when it got no reply, `lookUp` tells whether the service holds what was sent and
 * answers it as the send's answer. A refusal, or nothing found, fails as the send failed. With
 * `memory`, a look-up that cannot run is kept for the next try of the same send, which runs it first.
 */
export async function sendOrFind<T>(
  send: () => Promise<T>,
  lookUp: () => Promise<Found<T>>,
  memory?: SendMemory,
): Promise<T> {
  const earlier = memory?.sends.take(memory.key);
  if (earlier && memory) {
    let found: Found<unknown>;
    try {
      found = await earlier();
    } catch (error) {
      memory.sends.keep(memory.key, earlier);
      throw error;
    }
    if (found) {
      console.info('An earlier send without reply was found on the service');
      return found.found as T;
    }
  }
  try {
    return await send();
  } catch (error) {
    if (!isNoReply(error)) throw error;
    let answer: Found<T>;
    try {
      answer = await lookUp();
    } catch (lookUpError) {
      console.error(lookUpError);
      memory?.sends.keep(memory.key, lookUp);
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
