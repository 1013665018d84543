import type { HttpClient, HttpError, HttpResponse, RequestConfig } from '../../core/http';
import { type SignedInSession, signedInSession } from './session';

/** The statuses that cost a refresh unless a client names others. */
export const REFRESH_STATUSES: readonly number[] = [401, 403];

interface Refresh {
  promise: Promise<{ token: string | undefined; identity: string | undefined }>;
  settled: boolean;
}

/** How many refreshes had started when a request went out; later steps copy it along with the config. */
const SENT_AFTER = Symbol('refreshesBeforeSend');
type Stamped = RequestConfig & { [SENT_AFTER]?: number };

export function withHeader(headers: Record<string, string>, name: string, value: string | undefined) {
  const lower = name.toLowerCase();
  const kept = Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
  return value === undefined ? kept : { ...kept, [name]: value };
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

export interface SignInStepOptions {
  /** Looked up at each use; the session set at start-up by default. */
  session?: () => SignedInSession;
  /** Refusals that cost a refresh and a repeat: 401 and 403 by default. */
  refreshOn?: readonly number[];
  /** Whether a signed-in request also says it sends and takes JSON (not for byte fetches); true by default. */
  jsonHeaders?: boolean;
}

/**
 * The sign-in step: the stored tokens on every request, and on a refusal (401 or 403) one refresh and
 * one repeat marked "repeat". Failures of requests sent before a refresh began join that refresh instead
 * of starting another, so a burst of refusals costs one refresh; each refused request is repeated once,
 * and requests made while it runs wait for it (the client is locked).
 */
export class SignInInterceptor {
  private refreshesStarted = 0;
  private latest: Refresh | undefined;
  private readonly session: () => SignedInSession;
  private readonly refreshOn: ReadonlySet<number>;
  private readonly jsonHeaders: boolean;

  constructor(options: SignInStepOptions | (() => SignedInSession) = {}) {
    const {
      session = signedInSession,
      refreshOn = REFRESH_STATUSES,
      jsonHeaders = true,
    } = typeof options === 'function' ? { session: options } : options;
    this.session = session;
    this.refreshOn = new Set(refreshOn);
    this.jsonHeaders = jsonHeaders;
  }

  /** Whether `status` costs a refresh and a repeat. */
  refreshes(status: number): boolean {
    return this.refreshOn.has(status);
  }

  /** Settles once no refresh is running (at once when none is). */
  async idle(): Promise<void> {
    while (this.latest && !this.latest.settled) await this.latest.promise.catch(() => {});
  }

  onRequest = async (config: RequestConfig): Promise<RequestConfig> => {
    const session = this.session();
    const token = await session.getAccessToken();
    const identity = await session.getNorvikAccessToken();
    let headers = config.headers;
    if (token) {
      headers = withHeader(headers, 'Authorization', `Bearer ${token}`);
      headers = withHeader(headers, 'External-Authorization', identity || undefined);
      if (this.jsonHeaders) {
        headers = withHeader(headers, 'Accept', 'application/json');
        headers = withHeader(headers, 'Content-type', 'application/json');
      }
    }
    return { ...config, headers, [SENT_AFTER]: this.refreshesStarted } as RequestConfig;
  };

  onError = (
    error: HttpError,
    config: RequestConfig,
    client: HttpClient,
  ): Promise<HttpResponse> | undefined => {
    if (!this.refreshes(error.status)) return undefined;
    // A refused repeat ends the call here, unlogged.
    if (hasHeader(config.headers, 'repeat')) return Promise.reject(error);
    return this.refreshAndRepeat(config, client);
  };

  /** The new sign-in headers after the refresh this request joins (or starts); fails with the refresh. */
  async refreshedHeaders(config: RequestConfig, client?: HttpClient): Promise<Record<string, string>> {
    let tokens: { token: string | undefined; identity: string | undefined };
    client?.lock();
    try {
      tokens = await this.refreshFor(config);
    } finally {
      if (this.latest?.settled !== false) client?.unlock();
    }
    const headers = withHeader(config.headers, 'Authorization', `Bearer ${tokens.token ?? ''}`);
    return withHeader(headers, 'External-Authorization', tokens.identity || undefined);
  }

  private async refreshAndRepeat(config: RequestConfig, client: HttpClient): Promise<HttpResponse> {
    const headers = withHeader(await this.refreshedHeaders(config, client), 'repeat', 'true');
    return client.request({ ...config, headers });
  }

  /** The refresh begun after this request went out, or a new one. */
  private refreshFor(config: RequestConfig): Refresh['promise'] {
    const sentAfter = (config as Stamped)[SENT_AFTER] ?? this.refreshesStarted;
    if (this.latest && this.refreshesStarted > sentAfter) return this.latest.promise;
    this.refreshesStarted++;
    const refresh: Refresh = {
      settled: false,
      promise: (async () => {
        const session = this.session();
        const token = await session.refreshToken();
        const identity = await session.getNorvikAccessToken();
        return { token, identity };
      })(),
    };
    const settle = () => {
      refresh.settled = true;
    };
    refresh.promise.then(settle, settle);
    this.latest = refresh;
    return refresh.promise;
  }
}
