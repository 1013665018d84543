import type { HttpClient, HttpError, HttpResponse, RequestConfig } from '../../../core/http';

/** What the sign-in step uses of the sign-in facade, looked up at each use. */
export interface IdeaAuth {
  getAccessToken(): Promise<string | undefined>;
  getNorvikAccessToken(): Promise<string | undefined>;
  refreshToken(): Promise<string | undefined>;
}

interface Refresh {
  promise: Promise<{ token: string | undefined; identity: string | undefined }>;
  settled: boolean;
}

/** How many refreshes had started when a request went out; later steps copy it along with the config. */
const SENT_AFTER = Symbol('refreshesBeforeSend');
type Stamped = RequestConfig & { [SENT_AFTER]?: number };

function withHeader(headers: Record<string, string>, name: string, value: string | undefined) {
  const lower = name.toLowerCase();
  const kept = Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
  return value === undefined ? kept : { ...kept, [name]: value };
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/**
 * The sign-in step: the stored tokens on every request, and on a 401 or 403 one refresh and one repeat
 * marked "repeat". Failures of requests sent before a refresh began join that refresh instead of
 * starting another, so a burst of refusals costs one refresh; each refused request is repeated once.
 */
export class SignInInterceptor {
  private refreshesStarted = 0;
  private latest: Refresh | undefined;

  constructor(private readonly auth: () => IdeaAuth) {}

  onRequest = async (config: RequestConfig): Promise<RequestConfig> => {
    const auth = this.auth();
    const token = await auth.getAccessToken();
    const identity = await auth.getNorvikAccessToken();
    let headers = config.headers;
    if (token) {
      headers = withHeader(headers, 'Authorization', `Bearer ${token}`);
      headers = withHeader(headers, 'External-Authorization', identity || undefined);
      headers = withHeader(headers, 'Accept', 'application/json');
      headers = withHeader(headers, 'Content-type', 'application/json');
    }
    return { ...config, headers, [SENT_AFTER]: this.refreshesStarted } as RequestConfig;
  };

  onError = (
    error: HttpError,
    config: RequestConfig,
    client: HttpClient,
  ): Promise<HttpResponse> | undefined => {
    if (error.status !== 401 && error.status !== 403) return undefined;
    // A refused repeat ends the call here, unlogged.
    if (hasHeader(config.headers, 'repeat')) return Promise.reject(error);
    return this.refreshAndRepeat(config, client);
  };

  private async refreshAndRepeat(config: RequestConfig, client: HttpClient): Promise<HttpResponse> {
    let tokens: { token: string | undefined; identity: string | undefined };
    client.lock();
    try {
      tokens = await this.refreshFor(config);
    } finally {
      if (this.latest?.settled !== false) client.unlock();
    }
    let headers = withHeader(config.headers, 'Authorization', `Bearer ${tokens.token ?? ''}`);
    headers = withHeader(headers, 'External-Authorization', tokens.identity || undefined);
    headers = withHeader(headers, 'repeat', 'true');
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
        const auth = this.auth();
        const token = await auth.refreshToken();
        const identity = await auth.getNorvikAccessToken();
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
