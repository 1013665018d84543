// Bench page of the idea service's reply decoding: driven by bench/ideaDecode.ts through window.__ideaDecodeBench.

import { decodeJsonOffThread as _parseJson } from '../../src/core/worker';
import { DefaultApiClient } from '../../src/ideafactory/data/api/apiClient';
import type { IdeaHttpClient } from '../../src/ideafactory/data/api/ideaHttpClient';
import { emptySearchIdeaModel } from '../../src/ideafactory/domain/ports';
import { exposeBench } from '../inPage';
import { postListReply } from './reply';

/** A client whose reply is the given text, decoded as the app decodes every JSON reply. */
function clientAnswering(text: string): DefaultApiClient {
  const http = {
    baseUrl: 'https://ideas.example/factory',
    request: async () => ({
      status: 200,
      statusText: 'OK',
      headers: {},
      config: {},
      data: await _parseJson(text),
    }),
  } as unknown as IdeaHttpClient;
  return new DefaultApiClient(http);
}

/** The longest stretch the main thread was busy while `work` ran, from the gaps between message ticks. */
async function longestTask<T>(work: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  // Let the ticker settle first.
  await new Promise((resolve) => setTimeout(resolve, 50));
  longest = 0;
  const result = await work();
  running = false;
  await new Promise((resolve) => setTimeout(resolve, 20));
  channel.port1.close();
  return { ms: longest, result };
}

// One reply text per size for all runs: the runs measure the decode, not a collection of the texts
// earlier runs left behind.
const replies = new Map<number, string>();
function replyText(count: number): string {
  let text = replies.get(count);
  if (text === undefined) {
    text = postListReply(count);
    replies.set(count, text);
  }
  return text;
}

const bench = {
  async decode(count: number): Promise<{ longestMs: number; totalMs: number; posts: number }> {
    const api = clientAnswering(replyText(count));
    const start = performance.now();
    const { ms, result } = await longestTask(() => api.getIdeas(emptySearchIdeaModel(), 0, undefined));
    return { longestMs: ms, totalMs: performance.now() - start, posts: result.length };
  },

  /** A plain JSON.parse of the same text on the main thread, as a reference. */
  async decodeInPlace(count: number): Promise<number> {
    const text = replyText(count);
    const { ms } = await longestTask(async () => JSON.parse(text));
    return ms;
  },
};

exposeBench('__ideaDecodeBench', bench);
