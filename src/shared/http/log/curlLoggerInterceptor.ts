import { config } from '../../../core/config';
import type { HttpError, HttpResponse, RequestConfig } from '../../../core/http';
import { cURLRepresentation } from './curlRepresentation';

/** The request's full URL: base URL, path and query parameters. */
export function fullUrl(baseUrl: string, config: RequestConfig): string {
  let url = /^[a-z][a-z0-9+.-]*:/i.test(config.url) ? config.url : `${baseUrl}${config.url}`;
  // A base URL on the app's own origin is written out in full.
  if (url.startsWith('/') && typeof location !== 'undefined') url = `${location.origin}${url}`;
  const params = Object.entries(config.params ?? {}).filter(([, v]) => v !== undefined && v !== null);
  if (params.length === 0) return url;
  const query = new URLSearchParams(params.map(([k, v]) => [k, String(v)])).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Writes every finished request, successful or failed, as a cURL command to the log. Rendering errors
 * never stop a reply or a failure from reaching the caller.
 */
export class CurlLoggerInterceptor {
  /** `bodies` off (release builds) leaves the request bodies out. */
  constructor(
    private readonly _baseUrl: string,
    private readonly _log: (message: string) => void,
    private readonly _bodies: boolean = config.demo,
  ) {}

  onResponse<T>(response: HttpResponse<T>): HttpResponse<T> {
    this._renderCurlRepresentation(response.config);
    return response;
  }

  /** Hooked into the client's error chain; answers nothing, so the failure goes on unchanged. */
  onError = (_error: HttpError, config: RequestConfig): undefined => {
    this._renderCurlRepresentation(config);
    return undefined;
  };

  private _renderCurlRepresentation(config: RequestConfig): void {
    try {
      this._log(
        cURLRepresentation({
          method: config.method,
          url: fullUrl(this._baseUrl, config),
          headers: config.headers,
          data: this._bodies ? config.data : undefined,
        }),
      );
    } catch {
      this._log('unable to create a CURL representation of the requestOptions');
    }
  }
}
