import { config } from '../../core/config';
import { HttpClient } from '../../core/http';

/** The surveys server's address and base path. */
export const SURVEYS_BASE_PATH = config.inquirerBaseUrl;

/** A reply of any status, its body as bytes. */
export interface ApiReply {
  status: number;
  /** Names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: ArrayBuffer;
}

/** Serves only as the value type of the authentications map; nothing implements it. */
export type Authentication = never;

export interface ApiClientOptions {
  basePath?: string;
  /** The transport; a plain client under the shared time limit by default. */
  http?: HttpClient;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The feedback service's client: every request is a POST with the default headers. */
export class ApiClient {
  readonly basePath: string;
  /** Sent with every request, in the order they were put in. */
  readonly defaultHeaders = new Map<string, string>();
  readonly authentications = new Map<string, Authentication>();
  private readonly http: HttpClient;

  constructor({ basePath = SURVEYS_BASE_PATH, http }: ApiClientOptions = {}) {
    this.basePath = basePath;
    this.http = http ?? new HttpClient({ baseUrl: '' });
  }

  /** A second call with the same name replaces the value and keeps its place. */
  addDefaultHeader(name: string, value: string): void {
    this.defaultHeaders.set(name, value);
  }

  /**
   * Posts to `basePath` + `path` and answers the reply whatever its status; a request that got no
   * reply fails with the transport's error.
   */
  async invokeAPI(
    path: string,
    _queryParams: readonly unknown[],
    body: { toJson(): unknown } | undefined,
    headerParams: Readonly<Record<string, string>>,
    formParams: Readonly<Record<string, string>>,
    contentType: string | undefined,
    authNames: readonly string[],
  ): Promise<ApiReply> {
    for (const name of authNames) {
      if (!this.authentications.has(name)) throw new RangeError(`Authentication undefined: ${name}`);
    }
    const headers: Record<string, string> = { ...headerParams, ...Object.fromEntries(this.defaultHeaders) };
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    const data =
      contentType === FORM_TYPE
        ? new URLSearchParams(formParams).toString()
        : body === undefined
          ? undefined
          : JSON.stringify(body.toJson());
    // A reply of any status is answered; only a missing one is a failure here.
    const reply = await this.http.request<ArrayBuffer>({
      url: `${this.basePath}${path}`,
      method: 'POST',
      headers,
      data,
      responseType: 'arraybuffer',
      anyStatus: true,
    });
    return { status: reply.status, headers: reply.headers, body: reply.data };
  }
}
