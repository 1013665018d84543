export { isJsonContentType } from './decodeBody';
export {
  type ErrorInterceptor,
  HttpClient,
  type HttpClientOptions,
  type RequestInterceptor,
} from './httpClient';
export { HttpError, NoReply } from './httpError';
export type { HttpResponse, RequestConfig, RequestOptions } from './types';
