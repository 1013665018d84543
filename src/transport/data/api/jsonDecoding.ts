import { type HttpResponse, isJsonContentType } from '../../../core/http';
import { runOneShot } from '../../../core/worker';
import { parseAndDecode } from './parseAndDecode';

const makeDecoder = () =>
  new Worker(new URL('./jsonDecode.worker.ts', import.meta.url), { type: 'module', name: 'json_decoder' });

/** Decodes a JSON text on a one-shot worker, or in place where there are no workers (tests, Node). */
export function parseJson(text: string): Promise<unknown> {
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => parseAndDecode(text));
  return runOneShot<string, unknown>(makeDecoder, text);
}

/** The reply body: decoded when its content type is JSON, as received otherwise. */
export async function decodeJsonReply(response: HttpResponse): Promise<unknown> {
  const { data } = response;
  if (typeof data !== 'string' || !isJsonContentType(response.headers['content-type'])) return data;
  // An empty JSON body is no value, as the HTTP client answers it.
  return data.trim() === '' ? undefined : parseJson(data);
}
