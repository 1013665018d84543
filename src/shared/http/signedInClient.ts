import {
  HttpClient,
  type HttpResponse,
  isJsonContentType,
  REQUEST_TIMEOUT_MS,
  type RequestConfig,
  type RequestInterceptor,
  UPLOAD_TIMEOUT_MS,
} from '../../core/http';
import { decodeJsonOffThread, type JsonParser } from '../../core/worker';
import { type DeviceHeaderOptions, deviceHeaderInterceptor } from './deviceHeaders';
import type { RequestLog } from './log/requestLog';
import { SignInInterceptor, type SignInStepOptions } from './signInStep';

/**
 * How requests are logged: "curl" writes each finished request as a cURL command (the sign-in
 * service's log), "blocks" prints request, reply and failure as "*** API Request - Start ***" blocks.
 * Tokens and the sign-in headers never appear in clear.
 */
export type LogFormat = 'curl' | 'blocks';

export interface SignedInClientOptions {
  baseUrl: string;
  /** Every request's limit; `REQUEST_TIMEOUT_MS` by default. */
  timeoutMs?: number;
  /** The limit of `upload`; `UPLOAD_TIMEOUT_MS` by default. */
  uploadTimeoutMs?: number;
  /** Sent with every request. */
  headers?: Record<string, string>;
  /**
   * The sign-in step (the stored tokens, one refresh and one repeat on a refusal); on by default. Off
   * for a client whose caller passes the tokens itself, or that sends none.
   */
  signIn?: boolean | SignInStepOptions;
  /** The device headers' sources, or a step of the caller's own in their place. */
  deviceHeaders?: DeviceHeaderOptions | RequestInterceptor;
  /** No log line unless a format is named. */
  logFormat?: LogFormat;
  /** Where log lines go; the console by default. */
  print?: (line: string) => void;
  /** The JSON decoder of replies; the one-shot worker decoder by default. */
  decodeJson?: JsonParser;
}

export type SignedInRequest = Partial<RequestConfig> & { url: string };

/** The log step of the format, loaded apart from the start-up code; without it nothing is logged. */
async function loadRequestLog(
  format: LogFormat,
  options: SignedInClientOptions,
): Promise<RequestLog | undefined> {
  const print = options.print ?? ((line: string) => console.log(line));
  try {
    if (format === 'curl') {
      const { CurlLoggerInterceptor } = await import('./log/curlLoggerInterceptor');
      return new CurlLoggerInterceptor(options.baseUrl, print);
    }
    const { LoggingInterceptor } = await import('./log/loggingInterceptor');
    return new LoggingInterceptor(options.baseUrl, print);
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/**
 * One service's HTTP client: the sign-in step, the device headers, the log step, then the request; a
 * JSON reply is decoded off the UI thread. The steps run in that order on every request, and on a
 * failure the sign-in step is asked before the log.
 */
export class SignedInClient {
  readonly http: HttpClient;
  readonly baseUrl: string;
  /** The log step once loaded; it loads on the first request, which waits for it. */
  private log: RequestLog | undefined;
  private logLoading: Promise<RequestLog | undefined> | undefined;
  private readonly decode: JsonParser;
  private readonly uploadTimeoutMs: number;

  constructor(options: SignedInClientOptions) {
    this.baseUrl = options.baseUrl;
    this.decode = options.decodeJson ?? decodeJsonOffThread;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    this.http = new HttpClient({
      baseUrl: options.baseUrl,
      timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      headers: options.headers,
    });
    const { request, error } = this.http.interceptors;
    if (options.signIn !== false) {
      const signIn = new SignInInterceptor(options.signIn === true ? {} : options.signIn);
      request.push(signIn.onRequest);
      error.push(signIn.onError);
    }
    request.push(
      typeof options.deviceHeaders === 'function'
        ? options.deviceHeaders
        : deviceHeaderInterceptor(options.deviceHeaders),
    );
    const { logFormat } = options;
    if (logFormat) {
      request.push(async (config) => {
        this.logLoading ??= loadRequestLog(logFormat, options).then((log) => {
          this.log = log;
          return log;
        });
        const log = await this.logLoading;
        return log?.onRequest ? log.onRequest(config) : config;
      });
      // Failures come after the request step above, so the log is there by then.
      error.push((failure, config) => this.log?.onError?.(failure, config));
    }
  }

  /** Sends one request; the reply is logged and a JSON body decoded off the UI thread. */
  async request(request: SignedInRequest): Promise<HttpResponse<unknown>> {
    if (request.responseType === 'arraybuffer') return this.logged(await this.http.request(request));
    const reply = await this.http.request<string>({ ...request, responseType: 'text' });
    let data: unknown;
    try {
      data = await decodeJsonReply(reply, this.decode);
    } catch (error) {
      this.logged(reply);
      throw error;
    }
    return this.logged({ ...reply, data });
  }

  /** Posts `form` as multipart/form-data under the upload limit. */
  upload(
    url: string,
    form: FormData,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<HttpResponse<unknown>> {
    return this.request({
      method: 'POST',
      url,
      data: form,
      timeoutMs: this.uploadTimeoutMs,
      onUploadProgress: onProgress,
    });
  }

  private logged<T>(reply: HttpResponse<T>): HttpResponse<T> {
    return this.log?.onResponse ? this.log.onResponse(reply) : reply;
  }
}

/**
 * A text reply's body: decoded off the UI thread when its content type is JSON (an empty body is no
 * value), as received otherwise.
 */
export async function decodeJsonReply(
  reply: HttpResponse,
  decode: JsonParser = decodeJsonOffThread,
): Promise<unknown> {
  const { data } = reply;
  if (typeof data !== 'string' || !isJsonContentType(reply.headers['content-type'])) return data;
  return data.trim() === '' ? undefined : decode(data);
}

/** A new client of one service; see `SignedInClientOptions` for its steps. */
export function createSignedInClient(options: SignedInClientOptions): SignedInClient {
  return new SignedInClient(options);
}
