import { Deferred } from '../core/deferred';
import { REQUEST_TIMEOUT_MS } from '../core/http';
import { isJsonObject } from '../core/json';
import { AUTH_KEYS, AuthContext, isRefusal, printError } from './authContext';
import type { AuthListener } from './authListener';
import { RefreshTokenExpiredFailure, SupersededCallError } from './model/failures';
import { UserProfile } from './model/userProfile';

/** Removes what a signed-out employee left on the device; `logout` runs it right after the tokens go. */
export type SignOutStep = () => Promise<void>;

/** How long a refresh waits for the identity plugin's answer and the exchange of its token. */
export const REFRESH_ANSWER_TIMEOUT_MS = 2 * REQUEST_TIMEOUT_MS + 5_000;

/** The session section of the sign-in facade: headers, profile, refresh and logout with its listeners. */
export class AuthSession extends AuthContext {
  private readonly _signOutSteps: SignOutStep[] = [];
  /** The refresh running now, and how many have started: a sync that met a 401 retries after one. */
  protected _refreshing: Promise<unknown> | undefined;
  protected _refreshesStarted = 0;
  /** Set by a sign-out the user did not ask for (a refused refresh) until the launcher has told them. */
  private _sessionEndedNotice = false;
  /** The sign-out of a refused refresh while it runs; refusals meanwhile join it. */
  private _endingSession: Promise<void> | undefined;
  /** Counts sign-outs: a refresh begun before one neither stores its token nor ends a later session. */
  private _signOuts = 0;
  /** Sign-outs running now: a refresh asked meanwhile is of the session that is ending. */
  private _signingOut = 0;
  /** The token a finished refresh is writing; a sign-out removes the token only after it. */
  private _tokenWrite: Promise<void> = Promise.resolve();
  /** The refreshes still waiting for the plugin; a sign-out fails them, so nobody waits on its session. */
  private readonly _refreshesWaiting = new Set<Deferred<string | undefined>>();

  /** "Authorization" (only while a token is stored) and "External-Authorization" (empty when none). */
  async getAuthHeaders(): Promise<Record<string, string>> {
    const [token, identity] = await this._tokens();
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    headers['External-Authorization'] = identity ?? '';
    return headers;
  }

  async getCurrentUser(): Promise<UserProfile | undefined> {
    const text = (await this._deps.preferences()).getString(AUTH_KEYS.userProfile);
    if (text === undefined) return undefined;
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('stored profile: expected a JSON object');
    return UserProfile.fromJson(json);
  }

  /** Exchanges the identity token again for a new internal token. */
  refreshToken(): Promise<string | undefined> {
    const running = this._refreshToken();
    this._refreshesStarted++;
    const settled = running.then(
      () => {},
      () => {},
    );
    this._refreshing = settled;
    void settled.then(() => {
      if (this._refreshing === settled) this._refreshing = undefined;
    });
    return running;
  }

  private _refreshToken(): Promise<string | undefined> {
    this._event('auth_try_refresh_token');
    const result = new Deferred<string | undefined>();
    if (this._signingOut > 0) {
      result.reject(new RefreshTokenExpiredFailure('Signed out'));
      return result.promise;
    }
    const signOutsBefore = this._signOuts;
    const signedOutSince = () => this._signOuts !== signOutsBefore;
    const limit = setTimeout(
      () => result.reject(new Error('Не удалось обновить токен')),
      REFRESH_ANSWER_TIMEOUT_MS,
    );
    this._refreshesWaiting.add(result);
    void result.promise
      .catch(() => {})
      .then(() => {
        clearTimeout(limit);
        this._refreshesWaiting.delete(result);
      });
    const expired = () => {
      result.reject(new RefreshTokenExpiredFailure());
      // A session signed out meanwhile is over already; the one signed in since is not this refresh's.
      if (!signedOutSince()) void this._endRefusedSession();
    };
    void (async () => {
      try {
        await this._pluginReady.promise;
        if (!this._pluginInitialised) {
          // An identity plugin that never started says nothing about the session: keep the token.
          result.reject(new Error('Не удалось обновить токен'));
          return;
        }
        const identity = await this.getNorvikAccessToken();
        if (!identity) return expired();
        this._event('auth_try_refresh_norvik_token');
        this._deps.plugin
          .refreshToken(
            () => {
              this._event('auth_refresh_norvik_token_expired');
              expired();
            },
            (accessToken) => {
              void this._exchangeRefreshed(accessToken, signedOutSince).then(
                (token) => result.resolve(token),
                (error: unknown) => {
                  // The sign-in service refusing the refreshed identity token ends the session too.
                  if (isRefusal(error)) expired();
                  else result.reject(error);
                },
              );
            },
            () => {
              result.reject(new Error('Не удалось обновить токен'));
              this._event('auth_refresh_norvik_token_fail');
            },
            { superseded: () => result.reject(new SupersededCallError('refreshToken')) },
          )
          .catch((error: unknown) => this._refreshCrashed(result, error));
      } catch (error) {
        this._refreshCrashed(result, error);
      }
    })();
    return result.promise;
  }

  /** The whole sign-out after a refused refresh; nothing more once signed out. */
  private _endRefusedSession(): Promise<void> {
    this._endingSession ??= (async () => {
      try {
        if (await this.getAccessToken()) await this.logout({ skipServerLogout: true, sessionExpired: true });
      } finally {
        this._endingSession = undefined;
      }
    })();
    return this._endingSession;
  }

  private _refreshCrashed(result: Deferred<string | undefined>, error: unknown): void {
    printError(error);
    result.reject(error);
    void this._deps
      .crash()
      .recordError(error)
      .catch(() => {});
  }

  /** The internal token for a refreshed identity token; nothing is exchanged or stored once signed out since. */
  private async _exchangeRefreshed(
    identityToken: string,
    signedOutSince: () => boolean,
  ): Promise<string | undefined> {
    this._event('auth_refresh_norvik_token_success');
    if (signedOutSince()) throw new RefreshTokenExpiredFailure('Signed out during the refresh');
    this._event('auth_try_refresh_internal_token');
    const reply = await this.client.loginv2(identityToken);
    this._event('auth_refresh_internal_token_success');
    const token = reply.accessToken;
    if (token === undefined || token === null) return undefined;
    if (typeof token !== 'string') throw new TypeError('"accessToken": expected a text');
    if (signedOutSince()) throw new RefreshTokenExpiredFailure('Signed out during the refresh');
    const write = this._credentials.write(AUTH_KEYS.accessToken, token);
    this._tokenWrite = write.catch(() => {});
    await write;
    return token;
  }

  /** Adds work every sign-out runs with the removal of the tokens (each mini-app's drafts, marks, files). */
  addSignOutStep(step: SignOutStep): void {
    this._signOutSteps.push(step);
  }

  /**
   * Signs out: the sign-in service is told unless skipped (not waited for), the internal token and the
   * profile go and, in the same step, what the sign-out steps remove; then the identity session ends
   * (the identity service refuses its tokens from then on). `sessionExpired` marks a sign-out the user
   * did not ask for, for `takeSessionEndedNotice`.
   */
  async logout(options: { skipServerLogout?: boolean; sessionExpired?: boolean } = {}): Promise<void> {
    this._event('auth_try_logout');
    this._signOuts++;
    this._signingOut++;
    try {
      for (const waiting of this._refreshesWaiting) {
        waiting.reject(new RefreshTokenExpiredFailure('Signed out'));
      }
      const [token, identity] = await this._tokens();
      const pushToken = await this._deps.pushToken();
      if (token && !options.skipServerLogout) {
        this.client.logOut(token, identity, pushToken).then(
          () => this._event('auth_try_logout_success'),
          (error: unknown) => {
            this._event('auth_try_logout_fail');
            void this._deps
              .crash()
              .recordError(error, error instanceof Error ? error.stack : undefined)
              .catch(() => {});
          },
        );
      }
      await this._tokenWrite;
      await this._credentials.delete(AUTH_KEYS.accessToken);
      await (await this._deps.preferences()).remove(AUTH_KEYS.userProfile);
      await this._runSignOutSteps();
      await this._endIdentitySession();
    } finally {
      this._signingOut--;
    }
    if (options.sessionExpired) this._sessionEndedNotice = true;
    this._notify((listener) => listener.onLogout());
  }

  /** True once after a sign-out the user did not ask for; the one who tells the user takes it. */
  takeSessionEndedNotice(): boolean {
    const notice = this._sessionEndedNotice;
    this._sessionEndedNotice = false;
    return notice;
  }

  /** Every step runs; a failing one is printed and leaves the others and the sign-out going. */
  private async _runSignOutSteps(): Promise<void> {
    const runs = this._signOutSteps.map(async (step) => step());
    for (const result of await Promise.allSettled(runs)) {
      if (result.status === 'rejected') printError(result.reason);
    }
  }

  private async _endIdentitySession(): Promise<void> {
    try {
      await this._pluginReady.promise;
      await this._deps.plugin.logout();
    } catch (error) {
      // A plugin without the call keeps its session; the app's own credentials are gone either way.
      printError(error);
    }
  }

  protected _notify(call: (listener: AuthListener) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch (error) {
        printError(error);
      }
    }
  }
}
