import { config } from '../../../core/config';
import type { HttpError, HttpResponse, RequestConfig } from '../../../core/http';
import { isSecretHeader, MASK, maskPersonalText } from '../../../core/log';

export { MASK };

/** A header value as the log shows it: the sign-in tokens masked, whatever the name's case. */
export function loggedHeaderValue(name: string, value: string): string {
  return isSecretHeader(name) ? MASK : maskPersonalText(value);
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** An error body as the log shows it: a JSON object written out as JSON again, anything else as text. */
function errorBodyText(body: unknown): string {
  if (typeof body === 'string') {
    try {
      const decoded: unknown = JSON.parse(body);
      if (decoded !== null && typeof decoded === 'object') return JSON.stringify(decoded);
    } catch {
      // not JSON: printed as it is
    }
  }
  return textForm(body);
}

export function fullUri(baseUrl: string, config: RequestConfig): string {
  const url = /^https?:/i.test(config.url) ? config.url : baseUrl + config.url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(config.params ?? {})) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  return text ? `${url}?${text}` : url;
}

/**
 * Prints every request, reply and failure of a service client; tokens and personal values never in
 * clear. With `bodies` off (release builds) no request or reply body is printed.
 */
export class LoggingInterceptor {
  constructor(
    private readonly baseUrl: string,
    private readonly print: (line: string) => void = (line) => console.log(line),
    private readonly bodies: boolean = config.demo,
  ) {}

  private lines(text: string): void {
    for (const line of text.split('\n')) this.print(maskPersonalText(line));
  }

  private body(text: () => string): void {
    if (!this.bodies) return;
    this.print('BODY:');
    this.lines(text());
  }

  private kv(key: string, value: unknown): void {
    this.lines(`${key}: ${String(value)}`);
  }

  onRequest = (config: RequestConfig): RequestConfig => {
    this.print('*** API Request - Start ***');
    this.kv('URI', fullUri(this.baseUrl, config));
    this.kv('METHOD', config.method);
    this.print('HEADERS:');
    for (const [name, value] of Object.entries(config.headers))
      this.kv(` - ${name}`, loggedHeaderValue(name, value));
    this.body(() =>
      typeof FormData !== 'undefined' && config.data instanceof FormData
        ? '[multipart form]'
        : textForm(config.data),
    );
    this.print('*** API Request - End ***');
    return config;
  };

  onResponse = <T>(response: HttpResponse<T>): HttpResponse<T> => {
    this.print('*** Api Response - Start ***');
    this.kv('URI', fullUri(this.baseUrl, response.config));
    this.kv('STATUS CODE', response.status);
    this.kv('REDIRECT', false);
    this.body(() => textForm(response.data));
    this.print('*** Api Response - End ***');
    return response;
  };

  onError = (error: HttpError, config: RequestConfig): undefined => {
    this.print('*** Api Error - Start ***:');
    this.print(maskPersonalText(`URI: ${fullUri(this.baseUrl, config)}`));
    const hasReply = error.status !== 0;
    if (hasReply) this.print(`STATUS CODE: ${error.status}`);
    this.lines(error.message);
    if (hasReply) {
      this.kv('REDIRECT', error.url);
      this.body(() => errorBodyText(error.body));
    }
    this.print('*** Api Error - End ***:');
    return undefined;
  };
}
