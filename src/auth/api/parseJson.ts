import { runOneShot } from '../../core/worker';

export type JsonParser = (text: string) => Promise<unknown>;

/** Decodes a reply text on a one-shot worker; where there are no workers (Node) it decodes in place. */
export const parseJsonOffThread: JsonParser = (text) => {
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => JSON.parse(text));
  return runOneShot<string, unknown>(
    () =>
      new Worker(new URL('./parseJson.worker.ts', import.meta.url), { type: 'module', name: 'json_decoder' }),
    text,
  );
};
