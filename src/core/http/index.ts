export { isJsonContentType } from './decodeBody';
export {
  type ErrorInterceptor,
  HTTP_TIMEOUT_MS,
  HttpClient,
  type HttpClientOptions,
  type RequestInterceptor,
} from './httpClient';
export { HttpError, isNoReply, NoReply } from './httpError';
export { hasDotSegment, pathSegment } from './pathSegment';
export type { RawReply, Transport } from './transportParts';
export type { HttpResponse, RequestConfig, RequestOptions } from './types';
