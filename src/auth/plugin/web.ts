import { config } from '../../core/config';
import { REQUEST_TIMEOUT_MS } from '../../core/http';
import { isJsonObject } from '../../core/json';
import { getSecureStore, type SecureStore } from '../../core/secure';
import { WebPlugin } from '../../platform/plugins';
import type {
  LoginArgs,
  NativeCall,
  NorvikAuthCapacitorPlugin,
  VerifyArgs,
  VerifyChangePasswordArgs,
} from './definitions';
import { deliverOneTimeCode } from './oneTimeCode';

/** Where the stand-in keeps its own session, like the native SDK keeps its tokens. */
const SESSION_KEY = 'norvik_identity_session';
const UNAVAILABLE = 'Сервис авторизации недоступен';

interface Session {
  accessToken: string;
  refreshToken: string;
}

/** The identity service's answers that refuse a refresh token. */
const REFUSED = new Set([400, 401, 403]);

interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export interface NorvikAuthWebOptions {
  secureStore?: () => SecureStore;
  fetch?: typeof fetch;
  /** Base URL of the demo control endpoints; set in demo builds, where one-time codes reach the app. */
  demoBaseUrl?: string;
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The browser's stand-in for the native identity SDK: it answers the channel's app calls by talking to
 * the identity service over HTTP and reports every outcome through the same native calls.
 */
export class NorvikAuthWeb extends WebPlugin implements NorvikAuthCapacitorPlugin {
  private _base: string | undefined;
  private _client = '';
  private _session: Session | undefined;
  private _storing: Promise<void> = Promise.resolve();
  private readonly _secure: () => SecureStore;
  private readonly _fetch: typeof fetch;
  private readonly _demoBaseUrl: string | undefined;

  constructor(options: NorvikAuthWebOptions = {}) {
    super();
    this._secure = options.secureStore ?? getSecureStore;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._demoBaseUrl =
      'demoBaseUrl' in options ? options.demoBaseUrl : config.demo ? config.demoBaseUrl : undefined;
  }

  async init(args: { client: string; secret: string; serverUrls: string[] }): Promise<void> {
    const url = args.serverUrls?.[0];
    this._later(async () => {
      if (!url) return this._emit('onInitFailure', {});
      this._base = url.replace(/\/+$/, '');
      this._client = args.client ?? '';
      this._session = await this._storedSession();
      this._emit('onInitComplete', {});
    });
  }

  async login(args: LoginArgs): Promise<void> {
    this._later(async () => {
      const reply = await this._post('/signin', { login: args.login, password: args.password });
      if (await this._completed(reply, 'onAuthorizationCompleted')) return;
      const authority = str(reply?.body.authority);
      if (reply?.status === 200 && authority) return this._codeRequired('onVerificationRequired', authority);
      this._emit('onAuthFailure', { description: this._description(reply) });
    });
  }

  async register(args: LoginArgs): Promise<void> {
    this._later(async () => {
      const reply = await this._post('/register', { login: args.login, password: args.password });
      if (await this._completed(reply, 'onRegistrationCompleted')) return;
      const authority = str(reply?.body.authority);
      if (reply?.status === 200 && authority) {
        return this._codeRequired('onRegistrationVerificationRequired', authority);
      }
      this._emit('onRegistrationFailure', { description: this._description(reply) });
    });
  }

  async verifySignIn(args: VerifyArgs): Promise<void> {
    this._later(async () => {
      const reply = await this._post('/signin/verify', { ...args });
      if (await this._completed(reply, 'onSignInVerifyComplete')) return;
      this._emit('onSignInVerifyFailure', { description: this._description(reply) });
    });
  }

  async verifyRegistration(args: VerifyArgs): Promise<void> {
    this._later(async () => {
      const reply = await this._post('/register/verify', { ...args });
      if (await this._completed(reply, 'onRegistrationVerifyComplete')) return;
      this._emit('onRgistrationVerifyFailure', { description: this._description(reply) });
    });
  }

  async changeForgotPassword(args: { login: string }): Promise<void> {
    this._later(async () => {
      const reply = await this._post('/password/forgot', { login: args.login });
      const authority = str(reply?.body.authority);
      if (reply?.status === 200 && authority) {
        return this._codeRequired('onPasswordChangeRequestCompleted', authority);
      }
      this._emit('onChangeForgotPasswordFailure', { description: this._description(reply) });
    });
  }

  async verifyChangeForgotPassword(args: VerifyChangePasswordArgs): Promise<void> {
    this._later(async () => {
      const reply = await this._post('/password/reset', { ...args });
      if (reply && reply.status >= 200 && reply.status < 300) {
        return this._emit('onPasswordChangeVerificationFinished', {});
      }
      this._emit('onPasswordChangeVerificationFailure', { description: this._description(reply) });
    });
  }

  async refreshToken(): Promise<void> {
    this._later(async () => {
      const session = this._session;
      if (!session) return this._emit('onRefreshTokenExpired', {});
      const reply = await this._post('/token/refresh', { refreshToken: session.refreshToken });
      // A logout or a new sign-in while the reply was on its way ended this session: its tokens are not kept.
      if (this._session !== session) return this._answerReplaced();
      const refreshed = this._tokensOf(reply);
      if (refreshed) {
        await this._setSession(refreshed);
        if (this._session !== refreshed) return this._answerReplaced();
        return this._emit('onTokenRefreshComplete', { accessToken: refreshed.accessToken });
      }
      // The service refused the refresh token (whatever its text says); no reply or a failing service keeps it.
      if (reply && REFUSED.has(reply.status)) {
        await this._setSession(undefined);
        return this._emit('onRefreshTokenExpired', {});
      }
      this._emit('onTokenRefreshFailure', { description: this._description(reply) });
    });
  }

  /** A refresh whose session ended meanwhile answers for the session there is now, if any. */
  private _answerReplaced(): void {
    const now = this._session;
    if (now) this._emit('onTokenRefreshComplete', { accessToken: now.accessToken });
    else this._emit('onRefreshTokenExpired', {});
  }

  /** The session is forgotten at once; the identity service is told, and refuses its tokens from then on. */
  async logout(): Promise<void> {
    const session = this._session ?? (await this._storedSession());
    await this._setSession(undefined);
    if (session) void this._post('/logout', { ...session });
  }

  async getAccesToken(): Promise<{ accessToken: string | null }> {
    return { accessToken: this._session?.accessToken ?? null };
  }

  /** Runs an outcome after the invocation has been answered, as the native side does. */
  private _later(work: () => Promise<void>): void {
    setTimeout(() => {
      work().catch((error: unknown) => console.error('identity stand-in failed', error));
    }, 0);
  }

  private _emit(call: NativeCall, data: Record<string, unknown>): void {
    // Kept until a listener comes, should the outcome beat the app's subscription.
    this.notifyListeners(call, data, true);
  }

  private async _codeRequired(call: NativeCall, authority: string): Promise<void> {
    this._emit(call, { authority });
    if (this._demoBaseUrl) void this._deliverDemoCode(authority);
  }

  /** In demo builds the one-time code "arrives by SMS" from the demo service. */
  private async _deliverDemoCode(authority: string): Promise<void> {
    try {
      const response = await this._fetch(
        `${this._demoBaseUrl}/identity/sms?authority=${encodeURIComponent(authority)}`,
      );
      if (!response.ok) return;
      const code = str(((await response.json()) as Record<string, unknown>).code);
      if (code) deliverOneTimeCode(authority, code);
    } catch {
      // no code arrives; the user types it
    }
  }

  private async _completed(reply: Reply | undefined, call: NativeCall): Promise<boolean> {
    const session = this._tokensOf(reply);
    if (!session) return false;
    await this._setSession(session);
    this._emit(call, { accessToken: session.accessToken, refreshToken: session.refreshToken });
    return true;
  }

  private _tokensOf(reply: Reply | undefined): Session | undefined {
    const accessToken = str(reply?.body.accessToken);
    const refreshToken = str(reply?.body.refreshToken);
    if (reply?.status !== 200 || !accessToken || !refreshToken) return undefined;
    return { accessToken, refreshToken };
  }

  private async _storedSession(): Promise<Session | undefined> {
    try {
      const stored = await this._secure().read(SESSION_KEY);
      return stored ? (JSON.parse(stored) as Session) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores run one after another, so the session set last is the one kept (a logout is never undone). */
  private _setSession(session: Session | undefined): Promise<void> {
    this._session = session;
    const store = async () => {
      try {
        if (session) await this._secure().write(SESSION_KEY, JSON.stringify(session));
        else await this._secure().delete(SESSION_KEY);
      } catch (error) {
        console.error('identity session could not be stored', error);
      }
    };
    this._storing = this._storing.then(store);
    return this._storing;
  }

  private _description(reply: Reply | undefined): string | undefined {
    if (!reply) return UNAVAILABLE;
    return str(reply.body.description) ?? (reply.status >= 500 ? UNAVAILABLE : undefined);
  }

  /** Answers undefined when the service could not be reached. */
  private async _post(path: string, body: Record<string, unknown>): Promise<Reply | undefined> {
    if (!this._base) return undefined;
    try {
      const response = await this._fetch(`${this._base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client: this._client, ...body }),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = text ? JSON.parse(text) : {};
      } catch {
        parsed = {};
      }
      const json = isJsonObject(parsed) ? parsed : {};
      return { status: response.status, body: json };
    } catch {
      return undefined;
    }
  }
}
