import { config } from '../../core/config';
import { isJsonObject, type JsonObject } from '../model/json';
import type { MethodCall, MethodChannel } from './methodChannel';

export type TokensCallback = (accessToken: string, refreshToken: string) => void;
export type DescriptionCallback = (description: string | undefined) => void;
export type AuthorityCallback = (authority: string) => void;
export type VoidCallback = () => void;

/**
 * The description an earlier caller's failure callback gets when a later call of the same kind took
 * over its callbacks before the native side answered.
 */
export const SUPERSEDED_DESCRIPTION = 'Запрос прерван повторным запросом';

interface Slots {
  init: { initialised: VoidCallback; initFailed?: VoidCallback };
  login: { codeRequired: AuthorityCallback; completed: TokensCallback; failed: DescriptionCallback };
  verifySignIn: { accepted: TokensCallback; rejected: DescriptionCallback };
  verifyRegistration: { accepted: TokensCallback; rejected: DescriptionCallback };
  registration: { codeRequired: AuthorityCallback; completed: TokensCallback; failed: DescriptionCallback };
  refreshToken: {
    refreshed: (accessToken: string) => void;
    failed: DescriptionCallback;
    expired: VoidCallback;
  };
  changeForgotPassword: { sent: AuthorityCallback; failed: DescriptionCallback };
  verifyChangeForgotPassword: { changed: VoidCallback; failed: DescriptionCallback };
}
type Kind = keyof Slots;

/** Called instead of the failure callback when a later call of the same kind takes over. */
export interface Supersedable {
  superseded?: VoidCallback;
}

function superseded(kind: Kind, set: Slots[Kind] & Supersedable): void {
  if (set.superseded) set.superseded();
  else if ('failed' in set) set.failed(SUPERSEDED_DESCRIPTION);
  else if ('rejected' in set) set.rejected(SUPERSEDED_DESCRIPTION);
  else if (kind === 'init') (set as Slots['init']).initFailed?.();
}

function argMap(call: MethodCall): JsonObject {
  if (!isJsonObject(call.arguments)) throw new TypeError(`${call.method}: the call carries no argument map`);
  return call.arguments;
}

function text(call: MethodCall, key: string): string {
  const value = argMap(call)[key];
  if (typeof value !== 'string') throw new TypeError(`${call.method}: "${key}" must be a text`);
  return value;
}

function description(call: MethodCall): string | undefined {
  const value = argMap(call).description;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${call.method}: "description" must be a text`);
  return value;
}

/**
 * The app's side of the identity channel: one set of callbacks per operation kind, filled by the app
 * call and answered by the native call named after the outcome.
 */
export class AndroidNorvikAuthPlugin {
  private readonly _slots: Partial<{ [K in Kind]: Slots[K] & Supersedable }> = {};
  /** Kinds whose latest call has not been answered yet. */
  private readonly _pending = new Set<Kind>();

  constructor(
    private readonly _channel: MethodChannel,
    private readonly _client: { id: string; secret: string } = {
      id: config.identityClientId,
      secret: config.identityClientSecret,
    },
  ) {
    _channel.setMethodCallHandler((call) => this._methodCallHandler(call));
  }

  init(serverUrls: string[], initialised: VoidCallback, initFailed?: VoidCallback): Promise<void> {
    return this._call('init', { initialised, initFailed }, 'init', {
      client: this._client.id,
      secret: this._client.secret,
      serverUrls,
    });
  }

  login(
    login: string,
    password: string,
    completed: TokensCallback,
    failed: DescriptionCallback,
    codeRequired: AuthorityCallback,
    options: Supersedable = {},
  ): Promise<void> {
    return this._call('login', { codeRequired, completed, failed, ...options }, 'login', { login, password });
  }

  registration(
    login: string,
    password: string,
    completed: TokensCallback,
    failed: DescriptionCallback,
    codeRequired: AuthorityCallback,
    options: Supersedable = {},
  ): Promise<void> {
    return this._call('registration', { codeRequired, completed, failed, ...options }, 'register', {
      login,
      password,
    });
  }

  verifySignIn(
    authority: string,
    code: string,
    login: string,
    accepted: TokensCallback,
    rejected: DescriptionCallback,
    password: string,
    options: Supersedable = {},
  ): Promise<void> {
    return this._call('verifySignIn', { accepted, rejected, ...options }, 'verifySignIn', {
      login,
      password,
      authority,
      code,
    });
  }

  verifyRegistration(
    authority: string,
    code: string,
    login: string,
    accepted: TokensCallback,
    rejected: DescriptionCallback,
    password: string,
    options: Supersedable = {},
  ): Promise<void> {
    return this._call('verifyRegistration', { accepted, rejected, ...options }, 'verifyRegistration', {
      login,
      password,
      authority,
      code,
    });
  }

  changeForgotPassword(
    login: string,
    sent: AuthorityCallback,
    failed: DescriptionCallback,
    options: Supersedable = {},
  ): Promise<void> {
    return this._call('changeForgotPassword', { sent, failed, ...options }, 'changeForgotPassword', {
      login,
    });
  }

  verifyChangeForgotPassword(
    authority: string,
    code: string,
    login: string,
    failed: DescriptionCallback,
    changed: VoidCallback,
    password: string,
    options: Supersedable = {},
  ): Promise<void> {
    return this._call(
      'verifyChangeForgotPassword',
      { changed, failed, ...options },
      'verifyChangeForgotPassword',
      {
        login,
        password,
        confirmPassword: password,
        authority,
        code,
      },
    );
  }

  refreshToken(
    expired: VoidCallback,
    refreshed: (accessToken: string) => void,
    failed: DescriptionCallback,
    options: Supersedable = {},
  ): Promise<void> {
    return this._call('refreshToken', { refreshed, failed, expired, ...options }, 'refreshToken');
  }

  /** The current identity access token; absent when the native side has none. */
  async getAccessToken(): Promise<string | undefined> {
    const answer = await this._channel.invokeMethod('getAccesToken');
    const token = isJsonObject(answer) ? answer.accessToken : answer;
    return typeof token === 'string' ? token : undefined;
  }

  private async _call<K extends Kind>(
    kind: K,
    set: Slots[K] & Supersedable,
    method: string,
    args?: Record<string, unknown>,
  ): Promise<void> {
    const previous = this._slots[kind];
    const wasPending = this._pending.has(kind);
    this._slots[kind] = set;
    this._pending.add(kind);
    if (previous && wasPending) superseded(kind, previous);
    try {
      await this._channel.invokeMethod(method, args);
    } catch (error) {
      // The caller hears of it through the rejection; the slots stay filled for a late answer.
      if (this._slots[kind] === set) this._pending.delete(kind);
      throw error;
    }
  }

  /** The callbacks of `kind`, marking the kind answered; undefined when no app call filled them. */
  private _answer<K extends Kind>(kind: K): (Slots[K] & Supersedable) | undefined {
    this._pending.delete(kind);
    return this._slots[kind];
  }

  /** Routes one native call; answers an empty result, or throws for a malformed known call. */
  async _methodCallHandler(call: MethodCall): Promise<null> {
    switch (call.method) {
      case 'onInitComplete':
        this._answer('init')?.initialised();
        break;
      case 'onInitFailure':
        this._answer('init')?.initFailed?.();
        break;
      case 'onVerificationRequired': {
        const authority = text(call, 'authority');
        this._answer('login')?.codeRequired(authority);
        break;
      }
      case 'onAuthorizationCompleted': {
        const [access, refresh] = [text(call, 'accessToken'), text(call, 'refreshToken')];
        this._answer('login')?.completed(access, refresh);
        break;
      }
      case 'onAuthFailure': {
        const desc = description(call);
        this._answer('login')?.failed(desc);
        break;
      }
      case 'onSignInVerifyComplete': {
        const [access, refresh] = [text(call, 'accessToken'), text(call, 'refreshToken')];
        this._answer('verifySignIn')?.accepted(access, refresh);
        break;
      }
      case 'onSignInVerifyFailure': {
        const desc = description(call);
        this._answer('verifySignIn')?.rejected(desc);
        break;
      }
      case 'onTokenRefreshComplete': {
        const access = text(call, 'accessToken');
        this._answer('refreshToken')?.refreshed(access);
        break;
      }
      case 'onTokenRefreshFailure': {
        const desc = description(call);
        this._answer('refreshToken')?.failed(desc);
        break;
      }
      case 'onRefreshTokenExpired':
        this._answer('refreshToken')?.expired();
        break;
      case 'onRegistrationVerifyComplete': {
        const [access, refresh] = [text(call, 'accessToken'), text(call, 'refreshToken')];
        this._answer('verifyRegistration')?.accepted(access, refresh);
        break;
      }
      case 'onRgistrationVerifyFailure': {
        const desc = description(call);
        this._answer('verifyRegistration')?.rejected(desc);
        break;
      }
      case 'onRegistrationCompleted': {
        const [access, refresh] = [text(call, 'accessToken'), text(call, 'refreshToken')];
        this._answer('registration')?.completed(access, refresh);
        break;
      }
      case 'onRegistrationFailure': {
        const desc = description(call);
        this._answer('registration')?.failed(desc);
        break;
      }
      case 'onRegistrationVerificationRequired': {
        const authority = text(call, 'authority');
        this._answer('registration')?.codeRequired(authority);
        break;
      }
      case 'onPasswordChangeRequestCompleted': {
        const authority = text(call, 'authority');
        this._answer('changeForgotPassword')?.sent(authority);
        break;
      }
      case 'onChangeForgotPasswordFailure': {
        const desc = description(call);
        this._answer('changeForgotPassword')?.failed(desc);
        break;
      }
      case 'onPasswordChangeVerificationFinished':
        this._answer('verifyChangeForgotPassword')?.changed();
        break;
      case 'onPasswordChangeVerificationFailure': {
        const desc = description(call);
        this._answer('verifyChangeForgotPassword')?.failed(desc);
        break;
      }
      default:
        break;
    }
    return null;
  }
}
