export { isJsonContentType } from './decodeBody';
export {
  type ErrorInterceptor,
  HttpClient,
  type HttpClientOptions,
  REQUEST_TIMEOUT_MS,
  type RequestInterceptor,
  UPLOAD_TIMEOUT_MS,
} from './httpClient';
export { HttpError, isNoReply, NoReply } from './httpError';
export { hasDotSegment, pathSegment } from './pathSegment';
export type { RawReply, Transport } from './transportParts';
export type { HttpResponse, RequestConfig, RequestOptions } from './types';
