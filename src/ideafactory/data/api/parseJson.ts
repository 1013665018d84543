import { runOneShot } from '../../../core/worker';

export type JsonParser = (text: string) => Promise<unknown>;

/** Decodes a reply text on a one-shot worker of its own; where there are no workers (Node) in place. */
export const _parseJson: JsonParser = (text) => {
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => JSON.parse(text));
  return runOneShot<string, unknown>(
    () =>
      new Worker(new URL('./parseJson.worker.ts', import.meta.url), {
        type: 'module',
        name: 'idea_json_decoder',
      }),
    text,
  );
};
