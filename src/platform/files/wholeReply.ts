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

/** A web page's content type, its parameters left out. */
const PAGE_TYPE = /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i;
/** The app's own page as a server falling back to it answers: a document with the app's root. */
const APP_PAGE = /^\s*<!doctype html[\s\S]*<div id="root">/i;

/**
 * Throws when the reply is a web page in place of the file: the app's own page (a server answering
 * an address it does not know), or one typed as a page while the file asked for is not one.
 */
export async function assertReplyIsFile(
  contentType: string | null | undefined,
  body: Blob,
  url: string,
  fileName = '',
): Promise<void> {
  if (
    (PAGE_TYPE.test(contentType ?? '') && !/\.x?html?$/i.test(fileName.trim())) ||
    APP_PAGE.test(await body.slice(0, 4096).text())
  )
    throw new Error(`GET ${url} answered a web page, not the file`);
}

/** The last segment of a URL's path: the name a file is asked for by. */
export function urlFileName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The body of a whole 2xx reply that is the file (`fileName`: the name it is asked for by), under
 * the download time limit; anything else throws.
 */
export async function fetchWholeReply(
  url: string,
  headers: Record<string, string> | undefined,
  fetcher: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init),
  timeoutMs = DOWNLOAD_TIMEOUT_MS,
  fileName?: string,
): Promise<Blob> {
  const reply = await fetcher(url, { headers, signal: AbortSignal.timeout(timeoutMs) });
  assertReplyOk(reply, url);
  const body = await reply.blob();
  assertReplyWhole(reply, body, url);
  await assertReplyIsFile(reply.headers.get('Content-Type'), body, url, fileName);
  return body;
}
