import { AuthManagerToken } from '../../../auth';
import { config as appConfig } from '../../../core/config';
import {
  HttpClient,
  type HttpResponse,
  isJsonContentType,
  type RequestConfig,
  type RequestInterceptor,
} from '../../../core/http';
import { locator } from '../../../core/locator';
import { deviceHeaderInterceptor } from '../../../shared/http';
import { LoggingInterceptor } from './loggingInterceptor';
import { _parseJson, type JsonParser } from './parseJson';
import { type IdeaAuth, SignInInterceptor } from './signInInterceptor';

/** The idea service's base address, ending in "/factory". */
export const factoryBaseUrl: string = appConfig.factoryBaseUrl;

/** Every call ends within this time; uploads get longer. */
export const REQUEST_TIMEOUT_MS = 60_000;
export const UPLOAD_TIMEOUT_MS = 180_000;

export interface IdeaHttpClientOptions {
  baseUrl?: string;
  auth?: () => IdeaAuth;
  deviceHeaders?: RequestInterceptor;
  parseJson?: JsonParser;
  print?: (line: string) => void;
  timeoutMs?: number;
}

export type IdeaRequest = Partial<RequestConfig> & { url: string };

/**
 * The one HTTP client of the idea factory: the sign-in step, then the log step; JSON replies are
 * decoded on a one-shot worker each.
 */
export class IdeaHttpClient {
  readonly http: HttpClient;
  readonly baseUrl: string;
  private readonly logging: LoggingInterceptor;
  private readonly parse: JsonParser;

  constructor(options: IdeaHttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? factoryBaseUrl;
    this.parse = options.parseJson ?? _parseJson;
    this.http = new HttpClient({
      baseUrl: this.baseUrl,
      timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    const signIn = new SignInInterceptor(options.auth ?? (() => locator.get(AuthManagerToken)));
    this.logging = new LoggingInterceptor(this.baseUrl, options.print);
    const device = options.deviceHeaders ?? deviceHeaderInterceptor();
    this.http.interceptors.request.push(signIn.onRequest, device, this.logging.onRequest);
    this.http.interceptors.error.push(signIn.onError, this.logging.onError);
  }

  /** Sends one request; the reply is printed and a JSON body decoded off the UI thread. */
  async request(request: IdeaRequest): Promise<HttpResponse<unknown>> {
    const reply = await this.http.request<string>({ ...request, responseType: 'text' });
    const text = reply.data;
    const data =
      isJsonContentType(reply.headers['content-type']) && typeof text === 'string' && text.trim() !== ''
        ? await this.parse(text)
        : text;
    return this.logging.onResponse({ ...reply, data });
  }
}

/** A new, configured client of the idea service. */
export function getDioClient(options?: IdeaHttpClientOptions): IdeaHttpClient {
  return new IdeaHttpClient(options);
}
