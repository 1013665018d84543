import type { AxiosInstance, AxiosResponse } from 'axios';
import { REQUEST_TIMEOUT_MS } from '../../platform/requestTimeout';

export { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '../../platform/requestTimeout';

import { decodeBody } from './decodeBody';
import { HttpError, NoReply } from './httpError';
import { hasDotSegment } from './pathSegment';
import { RequestLock } from './requestLock';
import { isForm, type RawReply, type Transport, withoutContentType } from './transportParts';
import type { HttpResponse, RequestConfig, RequestOptions } from './types';

export type RequestInterceptor = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;
/** Answers a replacement response for the failed request, or `undefined` to pass the error on. */
export type ErrorInterceptor = (
  error: HttpError,
  config: RequestConfig,
  client: HttpClient,
) => Promise<HttpResponse> | undefined;

/** The limit a request runs under: its own, else its client's, else the shared one; never none. */
export function requestTimeoutMs(callMs?: number, clientMs?: number): number {
  if (callMs && callMs > 0) return callMs;
  if (clientMs && clientMs > 0) return clientMs;
  return REQUEST_TIMEOUT_MS;
}

export interface HttpClientOptions {
  baseUrl: string;
  /** Defaults to `REQUEST_TIMEOUT_MS`; a request never waits without a limit. */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** Sends in place of axios, e.g. `fetchTransport` for plain request and reply. */
  transport?: Transport;
}

/**
 * A REST client over axios (or a given `fetch`) with async request interceptors, error interceptors and
 * a request lock.
 */
export class HttpClient {
  readonly interceptors: { request: RequestInterceptor[]; error: ErrorInterceptor[] } = {
    request: [],
    error: [],
  };
  /** Sent with every request; a request's own headers of the same name win. */
  readonly headers: Record<string, string>;
  private axios: Promise<{ instance: AxiosInstance; isAxiosError: (e: unknown) => boolean }> | undefined;
  private readonly baseUrl: string;
  private readonly gate = new RequestLock();
  private readonly timeoutMs: number;
  private readonly customTransport: Transport | undefined;

  constructor(opts: HttpClientOptions) {
    this.customTransport = opts.transport;
    this.headers = { ...opts.headers };
    this.timeoutMs = requestTimeoutMs(undefined, opts.timeoutMs);
    this.baseUrl = opts.baseUrl;
  }

  /** axios is loaded with the first request, so the app's first paint does not carry it. */
  private transport() {
    this.axios ??= import('axios').then(({ default: axios, isAxiosError }) => ({
      // Timeouts as ETIMEDOUT, so ECONNABORTED only means a dropped connection.
      instance: axios.create({ baseURL: this.baseUrl, transitional: { clarifyTimeoutError: true } }),
      isAxiosError,
    }));
    return this.axios;
  }

  get locked(): boolean {
    return this.gate.locked;
  }

  /** Requests issued from now on wait until `unlock`; requests already sent are not affected. */
  lock(): void {
    this.gate.lock();
  }

  unlock(): void {
    this.gate.unlock();
  }

  /**
   * Waits while the client is locked, runs the request interceptors in order, sends the request,
   * and on failure offers the `HttpError` to the error interceptors in order; the first one that
   * answers a response replaces the failure.
   */
  async request<T>(c: Partial<RequestConfig> & { url: string }): Promise<HttpResponse<T>> {
    if (hasDotSegment(c.url)) throw new Error(`A path with a dot segment is never sent: ${c.url}`);
    await this.gate.wait();
    let config: RequestConfig = {
      ...c,
      method: (c.method ?? 'GET').toUpperCase(),
      headers: { ...this.headers, ...c.headers },
    };
    for (const intercept of this.interceptors.request) config = await intercept(config);
    try {
      return await this.send<T>(config);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      for (const handle of this.interceptors.error) {
        const replacement = handle(error, config, this);
        if (replacement) return (await replacement) as HttpResponse<T>;
      }
      throw error;
    }
  }

  get<T>(url: string, opts?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...opts, url, method: 'GET' });
  }

  post<T>(url: string, data?: unknown, opts?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...opts, url, method: 'POST', data });
  }

  put<T>(url: string, data?: unknown, opts?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...opts, url, method: 'PUT', data });
  }

  delete<T>(url: string, opts?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...opts, url, method: 'DELETE' });
  }

  /** Posts `form` as multipart/form-data (the boundary is set by the transport). */
  upload<T>(
    url: string,
    form: FormData,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ url, method: 'POST', data: form, onUploadProgress: onProgress });
  }

  getBytes(url: string, opts?: RequestOptions): Promise<HttpResponse<ArrayBuffer>> {
    return this.request<ArrayBuffer>({ ...opts, url, method: 'GET', responseType: 'arraybuffer' });
  }

  private async send<T>(config: RequestConfig): Promise<HttpResponse<T>> {
    const responseType = config.responseType ?? 'json';
    const { reply, url } = this.customTransport
      ? await this.customTransport(config, this.baseUrl, requestTimeoutMs(config.timeoutMs, this.timeoutMs))
      : await this.sendOverAxios(config);
    const { headers } = reply;
    const failed = !config.anyStatus && (reply.status < 200 || reply.status > 299);
    if (failed) {
      // An error reply is always read by its content type, whatever the caller asked for.
      const body = decodeBody(
        reply.data,
        headers['content-type'],
        responseType === 'arraybuffer' ? 'arraybuffer' : 'json',
      );
      throw new HttpError(reply.status, reply.statusText, body, config.method, url);
    }
    const data = decodeBody(reply.data, headers['content-type'], responseType);
    return { status: reply.status, statusText: reply.statusText, headers, data: data as T, config };
  }

  private async sendOverAxios(config: RequestConfig): Promise<{ reply: RawReply; url: string }> {
    const responseType = config.responseType ?? 'json';
    const { instance, isAxiosError } = await this.transport();
    const url = instance.getUri({ url: config.url });
    const { onUploadProgress } = config;
    let reply: AxiosResponse;
    try {
      reply = await instance.request({
        method: config.method,
        url: config.url,
        headers: isForm(config.data) ? withoutContentType(config.headers) : config.headers,
        params: config.params,
        data: config.data,
        timeout: requestTimeoutMs(config.timeoutMs, this.timeoutMs),
        signal: config.signal,
        responseType: responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
        // Decoding happens in `send`, by the reply's content type.
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        onUploadProgress: onUploadProgress && ((e) => onUploadProgress(e.loaded, e.total ?? 0)),
      });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new HttpError(0, noReplyText((error as { code?: string }).code), undefined, config.method, url);
    }
    const raw: RawReply = {
      status: reply.status,
      statusText: reply.statusText ?? '',
      headers: plainHeaders(reply.headers),
      data: reply.data,
    };
    return { reply: raw, url };
  }
}

function noReplyText(code: string | undefined): string {
  if (code === 'ETIMEDOUT') return NoReply.timeout;
  if (code === 'ERR_CANCELED') return NoReply.cancelled;
  return NoReply.network;
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const json = typeof headers?.toJSON === 'function' ? headers.toJSON() : (headers ?? {});
  for (const [name, value] of Object.entries(json as Record<string, unknown>)) {
    if (value == null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}
