import { REQUEST_TIMEOUT_MS } from '../../core/http';
import type { SignedInSession } from './session';
import { SignInInterceptor, withHeader } from './signInStep';

export interface AuthorizedFetchInit extends RequestInit {
  /** The request's limit; `REQUEST_TIMEOUT_MS` by default. */
  timeoutMs?: number;
}

export type AuthorizedFetch = (url: string | URL, init?: AuthorizedFetchInit) => Promise<Response>;

export interface AuthorizedFetchOptions {
  /** Looked up at each use; the session set at start-up by default. */
  session?: () => SignedInSession;
  refreshOn?: readonly number[];
  fetch?: typeof globalThis.fetch;
}

function plainHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/**
 * A `fetch` for bytes (images, documents) under the sign-in rule of the service clients: the stored
 * tokens on the request, and on a refusal one refresh (shared by every fetch refused meanwhile) and one
 * repeat marked "repeat". A fetch made while a refresh runs waits for it.
 */
export function createAuthorizedFetch(options: AuthorizedFetchOptions = {}): AuthorizedFetch {
  const step = new SignInInterceptor({
    session: options.session,
    refreshOn: options.refreshOn,
    jsonHeaders: false,
  });
  const fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  return async (url, init = {}) => {
    const { timeoutMs = REQUEST_TIMEOUT_MS, ...rest } = init;
    const send = (headers: Record<string, string>) =>
      fetcher(url, { ...rest, headers, signal: rest.signal ?? AbortSignal.timeout(timeoutMs) });
    await step.idle();
    const config = await step.onRequest({
      method: rest.method ?? 'GET',
      url: String(url),
      headers: plainHeaders(rest.headers),
    });
    const reply = await send(config.headers);
    if (!step.refreshes(reply.status)) return reply;
    void reply.body?.cancel().catch(() => {});
    return send(withHeader(await step.refreshedHeaders(config), 'repeat', 'true'));
  };
}

/** The app's byte fetch over the session set at start-up. */
export const authorizedFetch: AuthorizedFetch = createAuthorizedFetch();
