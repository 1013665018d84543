import { config } from '../../../core/config';
import type { HttpError, HttpResponse, RequestConfig } from '../../../core/http';
import { isSecretHeader, MASK, markMasked, maskPersonalJson, maskPersonalText } from '../../../core/log';

export { MASK };

/** The most of a body a log line shows; a longer body is cut there, its length noted. */
export const BODY_LIMIT = 4_000;

/** What is left after a cut body: how long it was. */
const cutNote = (length: number) => ` … (${length} characters, cut at ${BODY_LIMIT})`;

/**
 * The first members of a decoded JSON value, about `budget.left` characters of its text: lists and
 * records end early once the budget is spent, so a long body is masked only as far as it is shown.
 */
function headOf(value: unknown, budget: { left: number }): unknown {
  if (Array.isArray(value)) {
    const head: unknown[] = [];
    for (const item of value) {
      if (budget.left <= 0) break;
      budget.left -= 1;
      head.push(headOf(item, budget));
    }
    return head;
  }
  if (value !== null && typeof value === 'object') {
    const head: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (budget.left <= 0) break;
      budget.left -= key.length + 4;
      head[key] = headOf(item, budget);
    }
    return head;
  }
  budget.left -= typeof value === 'string' ? value.length + 2 : String(value).length;
  return value;
}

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
    for (const line of text.split('\n')) this.print(markMasked(maskPersonalText(line)));
  }

  /** A body's lines masked, each cut at `BODY_LIMIT` with its length noted. */
  private bodyLines(text: string): void {
    for (const line of text.split('\n')) {
      const masked = maskPersonalText(line);
      this.print(
        markMasked(masked.length > BODY_LIMIT ? masked.slice(0, BODY_LIMIT) + cutNote(line.length) : masked),
      );
    }
  }

  private body(text: () => string): void {
    if (!this.bodies) return;
    this.print('BODY:');
    this.bodyLines(text());
  }

  /**
   * A decoded JSON reply: a short one as its masked text; a long one masked member by member only as
   * far as the log shows it, cut at `BODY_LIMIT` with its length noted.
   */
  private jsonBody(data: unknown): void {
    if (!this.bodies) return;
    const text = textForm(data);
    if (text.length <= BODY_LIMIT || data === null || typeof data !== 'object') {
      this.body(() => text);
      return;
    }
    this.print('BODY:');
    const head = JSON.stringify(maskPersonalJson(headOf(data, { left: BODY_LIMIT })));
    this.print(markMasked(head.slice(0, BODY_LIMIT) + cutNote(text.length)));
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
    this.jsonBody(response.data);
    this.print('*** Api Response - End ***');
    return response;
  };

  onError = (error: HttpError, config: RequestConfig): undefined => {
    this.print('*** Api Error - Start ***:');
    this.print(markMasked(maskPersonalText(`URI: ${fullUri(this.baseUrl, config)}`)));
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
