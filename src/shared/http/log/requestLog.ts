import type { HttpError, HttpResponse, RequestConfig } from '../../../core/http';

/** One log format of the signed-in client: told of each request sent, reply taken and failure. */
export interface RequestLog {
  onRequest?(config: RequestConfig): RequestConfig;
  onResponse?<T>(response: HttpResponse<T>): HttpResponse<T>;
  onError?(error: HttpError, config: RequestConfig): undefined;
}
