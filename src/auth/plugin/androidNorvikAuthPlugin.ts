import { config } from '../../core/config';
import { isJsonObject, type JsonObject } from '../../core/json';
import type { NativeCall } from './definitions';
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

/** Where a native call goes: one callback of one kind, given the values read from the call's arguments. */
interface NativeAnswer {
  kind: Kind;
  slot: string;
  /** Throws for a malformed argument, before the kind counts as answered. */
  read(call: MethodCall): unknown[];
}

type Callbacks = Record<string, ((...values: unknown[]) => void) | undefined>;

/** The callbacks of `K` that accept the values `A`. */
type SlotOf<K extends Kind, A extends unknown[]> = {
  [S in keyof Slots[K]]-?: NonNullable<Slots[K][S]> extends (...values: A) => void ? S : never;
}[keyof Slots[K]];

function answers<K extends Kind, A extends unknown[]>(
  kind: K,
  slot: SlotOf<K, A>,
  read: (call: MethodCall) => A,
): NativeAnswer {
  return { kind, slot: String(slot), read };
}

const nothing = (): [] => [];
const tokens = (call: MethodCall): [string, string] => [
  text(call, 'accessToken'),
  text(call, 'refreshToken'),
];
const accessToken = (call: MethodCall): [string] => [text(call, 'accessToken')];
const authority = (call: MethodCall): [string] => [text(call, 'authority')];
const failure = (call: MethodCall): [string | undefined] => [description(call)];

const NATIVE_ANSWERS: Record<NativeCall, NativeAnswer> = {
  onInitComplete: answers('init', 'initialised', nothing),
  onInitFailure: answers('init', 'initFailed', nothing),
  onVerificationRequired: answers('login', 'codeRequired', authority),
  onAuthorizationCompleted: answers('login', 'completed', tokens),
  onAuthFailure: answers('login', 'failed', failure),
  onSignInVerifyComplete: answers('verifySignIn', 'accepted', tokens),
  onSignInVerifyFailure: answers('verifySignIn', 'rejected', failure),
  onTokenRefreshComplete: answers('refreshToken', 'refreshed', accessToken),
  onTokenRefreshFailure: answers('refreshToken', 'failed', failure),
  onRefreshTokenExpired: answers('refreshToken', 'expired', nothing),
  onRegistrationVerifyComplete: answers('verifyRegistration', 'accepted', tokens),
  onRgistrationVerifyFailure: answers('verifyRegistration', 'rejected', failure),
  onRegistrationCompleted: answers('registration', 'completed', tokens),
  onRegistrationFailure: answers('registration', 'failed', failure),
  onRegistrationVerificationRequired: answers('registration', 'codeRequired', authority),
  onPasswordChangeRequestCompleted: answers('changeForgotPassword', 'sent', authority),
  onChangeForgotPasswordFailure: answers('changeForgotPassword', 'failed', failure),
  onPasswordChangeVerificationFinished: answers('verifyChangeForgotPassword', 'changed', nothing),
  onPasswordChangeVerificationFailure: answers('verifyChangeForgotPassword', 'failed', failure),
};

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

  /**
   * Ends the identity session: the native side forgets its tokens and ends the session at the identity
   * service. Answers once the native side has answered the invocation.
   */
  async logout(): Promise<void> {
    await this._channel.invokeMethod('logout');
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
    const route = Object.hasOwn(NATIVE_ANSWERS, call.method)
      ? NATIVE_ANSWERS[call.method as NativeCall]
      : undefined;
    if (!route) return null;
    const values = route.read(call);
    const set = this._answer(route.kind) as Callbacks | undefined;
    set?.[route.slot]?.(...values);
    return null;
  }
}
