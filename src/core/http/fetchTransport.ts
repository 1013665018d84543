/*
 * Turns a request config into one `fetch` call and returns the status, the headers under
 * lower-case names and the undecoded bytes, together with the URL really used. The status is not
 * judged here: a 500 is returned as a reply like a 200. When no complete reply arrives, the caller
 * gets an HttpError with status 0 and a text picked from the error's name.
 */
import { HttpError, NoReply } from './httpError';
import { isForm, type RawReply, type Transport, withoutContentType } from './transportParts';
import type { RequestConfig } from './types';

/**
 * Plain request and reply over `fetch` (no upload progress), for clients whose callers read the
 * transport's own failures. A failure without reply keeps the
 * transport's own error as its `cause`.
 */
export function fetchTransport(fetchFn: typeof fetch): Transport {
  return (config, baseUrl, limitMs) => sendOverFetch(config, fetchFn, baseUrl, limitMs);
}

async function sendOverFetch(
  config: RequestConfig,
  fetchFn: typeof fetch,
  baseUrl: string,
  limitMs: number,
): Promise<{ reply: RawReply; url: string }> {
  // A URL with its own scheme is used as it is; any other is joined to `baseUrl` with no slash
  // added.
  const url = withQuery(
    /^[a-z][a-z0-9+.-]*:/i.test(config.url) ? config.url : baseUrl + config.url,
    config.params,
  );
  // One limit spans the whole exchange, reading the body included, because the signal stays
  // attached to the response.
  const limit = AbortSignal.timeout(limitMs);
  const { data } = config;
  const raw = data === undefined || typeof data === 'string' || isForm(data) || data instanceof Blob;
  let response: Response;
  try {
    // A form goes without the configured content type, since `fetch` must write one that names the
    // boundary it generates.
    response = await fetchFn(url, {
      method: config.method,
      headers: isForm(data) ? withoutContentType(config.headers) : config.headers,
      body: data === undefined ? undefined : raw ? (data as BodyInit) : JSON.stringify(data),
      signal: config.signal ? AbortSignal.any([config.signal, limit]) : limit,
    });
  } catch (error) {
    throw new HttpError(0, fetchFailureText(error), undefined, config.method, url, { cause: error });
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let body: ArrayBuffer;
  try {
    // The status has already arrived, but the connection can still break or the limit expire while
    // the body is read.
    body = await response.arrayBuffer();
  } catch (error) {
    throw new HttpError(0, fetchFailureText(error), undefined, config.method, url, { cause: error });
  }
  return {
    reply: { status: response.status, statusText: response.statusText, headers, data: body },
    url,
  };
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  // Only null and undefined are dropped; 0, false and "" are sent.
  const entries = Object.entries(params ?? {}).filter(([, v]) => v !== undefined && v !== null);
  if (entries.length === 0) return url;
  const query = new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
  // "/fail?x=1" with `{ page: 2 }` becomes "/fail?x=1&page=2".
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function fetchFailureText(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'TimeoutError') return NoReply.timeout;
  if (name === 'AbortError') return NoReply.cancelled;
  return NoReply.network;
}
