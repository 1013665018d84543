import { nextTask } from '../nextTask';
import type { SplitReply, SplitRequest } from './jsonDecoder.worker';
import { runOneShot } from './oneShot';

export type JsonParser = (text: string) => Promise<unknown>;

/**
 * Replies under this size are parsed in place: that takes a fraction of a millisecond, less than
 * starting a worker for them.
 */
export const SMALL_REPLY_CHARS = 16 * 1024;
/** Replies from this size on come back from the worker in slices, so no main-thread task grows long. */
export const LARGE_REPLY_CHARS = 64 * 1024;
const ITEMS_PER_SLICE = 100;
/** The list member of the services' page replies. */
export const PAGE_LIST_KEY = 'content';

function decodeOnWorker<A>(arg: A): Promise<unknown> {
  return runOneShot<A, unknown>(
    () =>
      new Worker(new URL('./jsonDecoder.worker.ts', import.meta.url), {
        type: 'module',
        name: 'json_decoder',
      }),
    arg,
  );
}

/**
 * Decodes a reply text on a one-shot worker of its own; a small one, or where there are no workers
 * (Node), in place. A large page reply's items (its `content` list) are read back slice by slice, each
 * slice in a task of its own.
 */
export const decodeJsonOffThread: JsonParser = async (text) => {
  if (typeof Worker === 'undefined' || text.length < SMALL_REPLY_CHARS) return JSON.parse(text);
  if (text.length < LARGE_REPLY_CHARS) return decodeOnWorker(text);
  const reply = (await decodeOnWorker<SplitRequest>({ text, listKey: PAGE_LIST_KEY })) as SplitReply;
  if (!reply.items) return reply.value;
  const items: unknown[] = [];
  for (let i = 0; i < reply.items.length; i += ITEMS_PER_SLICE) {
    await nextTask();
    for (const item of reply.items.slice(i, i + ITEMS_PER_SLICE)) items.push(JSON.parse(item));
  }
  await nextTask();
  return { ...(reply.value as object), [PAGE_LIST_KEY]: items };
};
