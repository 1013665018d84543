import { DOWNLOAD_TIMEOUT_MS } from '../downloadTimeout';

/** Throws unless the reply is 2xx; the error carries the reply's status. */
export function assertReplyOk(reply: Response, url: string): void {
  if (!reply.ok)
    throw Object.assign(new Error(`GET ${url} failed: ${reply.status}`), { status: reply.status });
}

/** Throws when the body holds other than the bytes the reply's Content-Length announced. */
export function assertReplyWhole(reply: Response, body: Blob, url: string): void {
  const length = reply.headers.get('Content-Length');
  if (length !== null && Number(length) !== body.size) throw new Error(`GET ${url} was cut short`);
}

/** The body of a whole 2xx reply, under the download time limit; anything else throws. */
export async function fetchWholeReply(
  url: string,
  headers: Record<string, string> | undefined,
  fetcher: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init),
  timeoutMs = DOWNLOAD_TIMEOUT_MS,
): Promise<Blob> {
  const reply = await fetcher(url, { headers, signal: AbortSignal.timeout(timeoutMs) });
  assertReplyOk(reply, url);
  const body = await reply.blob();
  assertReplyWhole(reply, body, url);
  return body;
}
