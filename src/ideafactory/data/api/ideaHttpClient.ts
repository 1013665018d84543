import { AuthManagerToken } from '../../../auth';
import { config as appConfig } from '../../../core/config';
import type { RequestInterceptor } from '../../../core/http';
import { locator } from '../../../core/locator';
import type { JsonParser } from '../../../core/worker';
import {
  REQUEST_TIMEOUT_MS,
  SignedInClient,
  type SignedInRequest,
  type SignedInSession,
  UPLOAD_TIMEOUT_MS,
} from '../../../shared/http';

/** The idea service's base address, ending in "/factory". */
export const factoryBaseUrl: string = appConfig.factoryBaseUrl;

export interface IdeaHttpClientOptions {
  baseUrl?: string;
  /** The signed-in session; the process's `AuthManager` by default, looked up at each use. */
  auth?: () => SignedInSession;
  deviceHeaders?: RequestInterceptor;
  parseJson?: JsonParser;
  print?: (line: string) => void;
  /** The limit of every call but uploads; the app's one request limit by default. */
  timeoutMs?: number;
}

export type IdeaRequest = SignedInRequest;

/**
 * The one HTTP client of the idea factory: the sign-in step, the device headers, then the log step in
 * blocks; JSON replies are decoded on a one-shot worker each.
 */
export class IdeaHttpClient extends SignedInClient {
  constructor(options: IdeaHttpClientOptions = {}) {
    super({
      baseUrl: options.baseUrl ?? factoryBaseUrl,
      timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      uploadTimeoutMs: UPLOAD_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      signIn: { session: options.auth ?? (() => locator.get(AuthManagerToken)) },
      deviceHeaders: options.deviceHeaders,
      logFormat: 'blocks',
      print: options.print,
      decodeJson: options.parseJson,
    });
  }
}

/** A new, configured client of the idea service. */
export function getDioClient(options?: IdeaHttpClientOptions): IdeaHttpClient {
  return new IdeaHttpClient(options);
}
