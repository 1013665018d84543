import { config } from '../core/config';
import { Deferred } from '../core/deferred';
import { HttpError } from '../core/http';
import { isJsonObject } from '../core/json';
import { log } from '../core/log';
import { Preferences } from '../core/preferences';
import { getSecureStore, type SecureStore } from '../core/secure';
import { type Analytics, getAnalytics } from '../platform/analytics';
import { type CrashReporter, getCrashReporter } from '../platform/crash';
import { platformName } from '../platform/runtime';
import type { ChildEntity } from '../shared/models';
import { PushNotificationManager } from '../shared/push';
import type { ApiClient } from './api/apiClient';
import type { AuthListener } from './authListener';
import { Credentials } from './credentials';
import type { DataRepository } from './data/dataRepository';
import { runDirectorySync } from './directorySync';
import { ChildDto } from './model/childDto';
import type { Department, Facility, UserPosition, UserPositionGroup } from './model/directory';
import { NorvikAuthException, RefreshTokenExpiredFailure, SupersededCallError } from './model/failures';
import type { PushNotification } from './model/pushNotification';
import { UserProfile } from './model/userProfile';
import {
  type AndroidNorvikAuthPlugin,
  type AuthorityCallback,
  type DescriptionCallback,
  SUPERSEDED_DESCRIPTION,
  type Supersedable,
  type TokensCallback,
  type VoidCallback,
} from './plugin/androidNorvikAuthPlugin';
import { NorvikAuthPlugin } from './plugin/norvikAuthPlugin';
import { pushServiceEntries } from './pushServices';

export const AUTH_KEYS = {
  accessToken: 'KEY_ACCESS_TOKEN',
  userProfile: 'KEY_USER_PROFILE',
  authSaved: 'KEY_AUTH_SAVED',
  domainAuth: 'KEY_DOMAIN_AUTH',
  lastLogin: 'KEY_LAST_LOGIN',
  lastPass: 'KEY_LAST_PASS',
  lastName: 'KEY_LAST_NAME',
  lastIdNumber: 'KEY_LAST_ID_NUMBER',
} as const;

/** How long the operations that need the identity plugin wait for it to report that it is ready. */
export const PLUGIN_READY_TIMEOUT_MS = 15_000;

/** The saved sign-in form, as `loadAuth` answers it. */
export interface SavedAuth {
  isAuthSaved: boolean;
  isDomainAuth: boolean;
  name: string;
  idNumber: string;
  login: string;
  password: string;
}

export interface AuthManagerDeps {
  plugin: AndroidNorvikAuthPlugin;
  preferences: () => Promise<Preferences>;
  secureStore: () => SecureStore;
  analytics: () => Analytics;
  crash: () => CrashReporter;
  /** The device's push token from the push manager. */
  pushToken: () => Promise<string | undefined>;
  platform: () => 'android' | 'ios' | 'web';
  serverUrls: readonly string[];
  readyTimeoutMs: number;
  showInfoDialog: () => void;
  /** Console line plus daily log entry. */
  log: (message: string) => void;
}

async function pushManagerToken(): Promise<string | undefined> {
  try {
    return await PushNotificationManager.instance().getToken();
  } catch (error) {
    console.log(`push token unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function defaultDeps(): AuthManagerDeps {
  return {
    plugin: NorvikAuthPlugin.instance,
    preferences: () => Preferences.getInstance(),
    secureStore: getSecureStore,
    analytics: getAnalytics,
    crash: getCrashReporter,
    pushToken: pushManagerToken,
    platform: platformName,
    serverUrls: config.identityServerUrls,
    readyTimeoutMs: PLUGIN_READY_TIMEOUT_MS,
    showInfoDialog: () => {
      import('./infoDialog').then((m) => m.showNewAuthorizationInfoDialog()).catch(printError);
    },
    log: (message) => void log(message),
  };
}

/** A refusal of the sign-in service, as opposed to a failing network or service. */
function isRefusal(error: unknown): boolean {
  return error instanceof HttpError && (error.status === 401 || error.status === 403);
}

function printError(error: unknown): void {
  console.error(error);
  if (error instanceof Error && error.stack) console.error(error.stack);
}

/**
 * The one sign-in facade of the app: tokens, profile, refresh, logout with listeners, sign-in flows
 * through the identity plugin, the directory and its sync, push-token registration, booking notices
 * and children. The app counts as signed in while an internal token is stored.
 */
export class AuthManager {
  /** Listeners append themselves; `removeListener` takes one out. */
  readonly listeners: AuthListener[] = [];

  private _syncInProgress: Deferred<void> | undefined;
  /** The refresh running now, and how many have started: a sync that met a 401 retries after one. */
  private _refreshing: Promise<unknown> | undefined;
  private _refreshesStarted = 0;
  /** Set by a sign-out the user did not ask for (a refused refresh) until the launcher has told them. */
  private _sessionEndedNotice = false;
  /** The sign-out of a refused refresh while it runs; refusals meanwhile join it. */
  private _endingSession: Promise<void> | undefined;
  /** Settles once the plugin reported that it is ready, that it failed, or the wait timed out. */
  private readonly _pluginReady = new Deferred<void>();
  private _pluginInitialised = false;
  private readonly _deps: AuthManagerDeps;
  private readonly _credentials: Credentials;

  constructor(
    private readonly repository: DataRepository,
    private readonly client: ApiClient,
    deps: Partial<AuthManagerDeps> = {},
  ) {
    this._deps = { ...defaultDeps(), ...deps };
    this._credentials = new Credentials(this._deps.secureStore, this._deps.preferences);
    const android = this._deps.platform() === 'android';
    const serverUrls = this._deps.serverUrls.map((url) => (android ? `${url}/` : url));
    const timer = setTimeout(() => {
      if (!this._pluginReady.isCompleted) console.log('identity plugin did not report ready in time');
      this._pluginReady.resolve();
    }, this._deps.readyTimeoutMs);
    const settle = () => {
      clearTimeout(timer);
      this._pluginReady.resolve();
    };
    this._deps.plugin
      .init(
        serverUrls,
        () => {
          this._pluginInitialised = true;
          settle();
        },
        () => {
          console.log('identity plugin failed to initialise');
          settle();
        },
      )
      .catch((error: unknown) => {
        printError(error);
        settle();
      });
  }

  // ---- tokens, profile, listeners ----

  getAccessToken(): Promise<string | undefined> {
    return this._credentials.read(AUTH_KEYS.accessToken);
  }

  /** The identity token; absent when the plugin has none or never became ready. */
  async getNorvikAccessToken(): Promise<string | undefined> {
    await this._pluginReady.promise;
    if (!this._pluginInitialised) return undefined;
    return this._deps.plugin.getAccessToken();
  }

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

  removeListener(listener: AuthListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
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
    const expired = () => {
      result.reject(new RefreshTokenExpiredFailure());
      void this._endRefusedSession();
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
              void this._exchangeRefreshed(accessToken).then(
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

  private async _exchangeRefreshed(identityToken: string): Promise<string | undefined> {
    this._event('auth_refresh_norvik_token_success');
    this._event('auth_try_refresh_internal_token');
    const reply = await this.client.loginv2(identityToken);
    this._event('auth_refresh_internal_token_success');
    const token = reply.accessToken;
    if (token === undefined || token === null) return undefined;
    if (typeof token !== 'string') throw new TypeError('"accessToken": expected a text');
    await this._credentials.write(AUTH_KEYS.accessToken, token);
    return token;
  }

  /**
   * Signs out: the sign-in service is told unless skipped (not waited for), the identity session ends
   * (the identity service refuses its tokens from then on), and the internal token and the profile go.
   * `sessionExpired` marks a sign-out the user did not ask for, for `takeSessionEndedNotice`.
   */
  async logout(options: { skipServerLogout?: boolean; sessionExpired?: boolean } = {}): Promise<void> {
    this._event('auth_try_logout');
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
    await this._credentials.delete(AUTH_KEYS.accessToken);
    await (await this._deps.preferences()).remove(AUTH_KEYS.userProfile);
    await this._endIdentitySession();
    if (options.sessionExpired) this._sessionEndedNotice = true;
    this._notify((listener) => listener.onLogout());
  }

  /** True once after a sign-out the user did not ask for; the one who tells the user takes it. */
  takeSessionEndedNotice(): boolean {
    const notice = this._sessionEndedNotice;
    this._sessionEndedNotice = false;
    return notice;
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

  /** The internal token and the identity token, read in that order. */
  private async _tokens(): Promise<[string | undefined, string | undefined]> {
    return [await this.getAccessToken(), await this.getNorvikAccessToken()];
  }

  private _notify(call: (listener: AuthListener) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch (error) {
        printError(error);
      }
    }
  }

  // ---- sign-in, registration and password reset ----

  /** Starts a sign-in; the outcome arrives through the callbacks. */
  async loginv2(
    login: string,
    completed: TokensCallback,
    failed: DescriptionCallback,
    codeRequired: AuthorityCallback,
    password: string,
  ): Promise<void> {
    await this._pluginReady.promise;
    this._event('auth_try_norvik_login');
    await this._deps.plugin.login(
      login,
      password,
      this._after('auth_norvik_login_success', completed),
      this._failed('auth_norvik_login_fail', failed, (description) => this._crashTrail(login, description)),
      codeRequired,
      this._superseded(failed),
    );
  }

  async register(
    login: string,
    completed: TokensCallback,
    failed: DescriptionCallback,
    codeRequired: AuthorityCallback,
    password: string,
  ): Promise<void> {
    await this._pluginReady.promise;
    this._event('auth_try_norvik_register');
    await this._deps.plugin.registration(
      login,
      password,
      this._after('auth_norvik_register_success', completed),
      this._failed('auth_norvik_register_fail', failed),
      this._after('auth_norvik_register_verify_req', codeRequired),
      this._superseded(failed),
    );
  }

  async verifyCodeSignIn(
    authority: string,
    code: string,
    login: string,
    accepted: TokensCallback,
    rejected: DescriptionCallback,
    password: string,
  ): Promise<void> {
    await this._pluginReady.promise;
    this._deps.plugin
      .verifySignIn(authority, code, login, accepted, rejected, password, this._superseded(rejected))
      .catch(printError);
  }

  async verifyCodeRegistration(
    authority: string,
    code: string,
    login: string,
    accepted: TokensCallback,
    rejected: DescriptionCallback,
    password: string,
  ): Promise<void> {
    await this._pluginReady.promise;
    this._event('auth_try_register_verify');
    this._deps.plugin
      .verifyRegistration(
        authority,
        code,
        login,
        this._after('auth_register_verify_success', accepted),
        this._failed('auth_register_verify_fail', rejected, (description) =>
          this._crashTrail(login, description),
        ),
        password,
        this._superseded(rejected),
      )
      .catch(printError);
  }

  async changeForgotPassword(
    login: string,
    sent: AuthorityCallback,
    failed: DescriptionCallback,
  ): Promise<void> {
    await this._pluginReady.promise;
    this._event('auth_try_change_password');
    await this._deps.plugin.changeForgotPassword(
      login,
      this._after('auth_change_password_success', sent),
      this._failed('auth_change_password_fail', failed),
      this._superseded(failed),
    );
  }

  async verifyChangeForgotPassword(
    authority: string,
    code: string,
    login: string,
    failed: DescriptionCallback,
    changed: VoidCallback,
    password: string,
  ): Promise<void> {
    await this._pluginReady.promise;
    this._event('auth_try_verify_change_password');
    this._deps.plugin
      .verifyChangeForgotPassword(
        authority,
        code,
        login,
        this._failed('auth_verify_change_password_fail', failed, (description) =>
          this._crashTrail(login, description ?? ''),
        ),
        this._after('auth_verify_change_password_success', changed),
        password,
        this._superseded(failed),
      )
      .catch(printError);
  }

  /** `then`, after the analytics event `name`. */
  private _after<A extends unknown[]>(name: string, then: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      this._event(name);
      then(...args);
    };
  }

  /** `failed`, after the analytics event `name` with the failure's text and then `trail`, if given. */
  private _failed(
    name: string,
    failed: DescriptionCallback,
    trail?: (description: string | undefined) => void,
  ): DescriptionCallback {
    return (description) => {
      this._event(name, { api_error_text: description });
      trail?.(description);
      failed(description);
    };
  }

  /** A replaced caller hears a defined failure, without the failure's analytics and crash trail. */
  private _superseded(failed: DescriptionCallback): Supersedable {
    return { superseded: () => failed(SUPERSEDED_DESCRIPTION) };
  }

  private _crashTrail(login: string, description: string | undefined): void {
    const crash = this._deps.crash();
    void crash
      .log(`try_with ${login}`)
      .catch(() => {})
      .then(() => crash.recordError(new NorvikAuthException(description), new Error().stack, false))
      .catch(() => {});
  }

  /** Exchanges the identity token, stores token and profile, tells the listeners, then starts a sync. */
  async login(identityAccessToken: string | undefined): Promise<UserProfile> {
    this._event('auth_try_internal_login');
    const reply = await this.client.loginv2(identityAccessToken);
    const profile = UserProfile.fromExchangeReply(reply);
    this._event('auth_internal_login_success', { idNumber: profile.idNumber });
    if (profile.idNumber !== undefined) {
      const analytics = this._deps.analytics();
      void analytics.setUserId(profile.idNumber).catch(() => {});
      void analytics.setUserProperty('idNumber', profile.idNumber).catch(() => {});
    }
    const token = reply.accessToken;
    if (typeof token !== 'string') throw new TypeError('"accessToken": expected a text');
    await this._credentials.write(AUTH_KEYS.accessToken, token);
    await (await this._deps.preferences()).setString(
      AUTH_KEYS.userProfile,
      JSON.stringify(UserProfile.toJson(profile)),
    );
    this._notify((listener) => listener.onLogin(profile));
    void this._deps
      .pushToken()
      .then((pushToken) => (pushToken ? this.updatePushToken(pushToken) : undefined))
      .catch(printError);
    // The sign-in is complete once its token is stored: the directory sync runs on its own (and never fails).
    void this.syncData();
    return profile;
  }

  async saveAuth(
    isSaved: boolean,
    isDomain: boolean,
    login: string | undefined,
    password: string,
  ): Promise<void> {
    const prefs = await this._deps.preferences();
    await prefs.setBool(AUTH_KEYS.authSaved, isSaved);
    await prefs.setBool(AUTH_KEYS.domainAuth, isDomain);
    if (login !== undefined && login !== null) await prefs.setString(AUTH_KEYS.lastLogin, login);
    if (isSaved) await this._credentials.write(AUTH_KEYS.lastPass, password);
    else await this._credentials.delete(AUTH_KEYS.lastPass);
  }

  async loadAuth(): Promise<SavedAuth> {
    const prefs = await this._deps.preferences();
    const isAuthSaved = prefs.getBool(AUTH_KEYS.authSaved) ?? false;
    // Read either way, so a plain legacy password moves to the secure store.
    const password = await this._credentials.read(AUTH_KEYS.lastPass);
    return {
      isAuthSaved,
      isDomainAuth: prefs.getBool(AUTH_KEYS.domainAuth) ?? false,
      name: prefs.getString(AUTH_KEYS.lastName) ?? '',
      idNumber: prefs.getString(AUTH_KEYS.lastIdNumber) ?? '',
      login: prefs.getString(AUTH_KEYS.lastLogin) ?? '',
      password: isAuthSaved ? (password ?? '') : '',
    };
  }

  /** The dialog about signing in with the current phone number. */
  showNewAuthorizationInfoDialog(): void {
    this._deps.showInfoDialog();
  }

  // ---- directory ----

  /**
   * Runs one directory sync after any running one; never fails. It waits for a token refresh in flight,
   * and one refused for its token (401) while a refresh started is sent once more after that refresh.
   */
  async syncData(): Promise<void> {
    // The last check and the claim below run with no await between them: two callers never sync at once.
    while (this._syncInProgress && !this._syncInProgress.isCompleted) await this._syncInProgress.promise;
    const signal = new Deferred<void>();
    this._syncInProgress = signal;
    let refreshesBefore = 0;
    const sync = () =>
      runDirectorySync({
        preferences: this._deps.preferences,
        repository: this.repository,
        client: this.client,
        tokens: async () => {
          await this._refreshing;
          refreshesBefore = this._refreshesStarted;
          return this._tokens();
        },
        event: (name, params) => this._event(name, params),
      });
    try {
      try {
        await sync();
      } catch (error) {
        if (!(error instanceof HttpError && error.status === 401)) throw error;
        await this._refreshing;
        if (this._refreshesStarted === refreshesBefore) throw error;
        await sync();
      }
    } catch (error) {
      console.log(
        `directory sync failed: ${error instanceof Error ? `${error.name}: ${error.message}` : error}`,
      );
    } finally {
      signal.resolve();
    }
  }

  private async _afterSync(): Promise<void> {
    while (this._syncInProgress && !this._syncInProgress.isCompleted) await this._syncInProgress.promise;
  }

  async getFacilityList(): Promise<Facility[]> {
    await this._afterSync();
    return this.repository.getAllFacilities();
  }

  async getUserPositionList(): Promise<UserPosition[]> {
    await this._afterSync();
    return this.repository.getAllUserPositions();
  }

  async getUserPositionGroupList(): Promise<UserPositionGroup[]> {
    await this._afterSync();
    return this.repository.getAllUserPositionGroup();
  }

  async getDepartmentList(): Promise<Department[]> {
    await this._afterSync();
    return this.repository.getAllDepartments();
  }

  // ---- push token, notices, children ----

  /** Registers the push token with one switch per service; stores the switch `appId` names. */
  async updatePushToken(
    token: string | undefined,
    options: { appId?: string; isPushEnabled?: boolean } = {},
  ): Promise<void> {
    const [internal, identity] = await this._tokens();
    const prefs = await this._deps.preferences();
    const { entries, write } = pushServiceEntries(prefs, options.appId, options.isPushEnabled);
    try {
      await this.client.updatePushToken(internal, identity, token, entries);
    } catch (error) {
      console.log(`push token registration failed: ${error instanceof Error ? error.message : error}`);
    }
    if (write) await prefs.setBool(write.key, write.value);
  }

  async getNotificationsForService(onlyNew: boolean): Promise<PushNotification[]> {
    const [internal, identity] = await this._tokens();
    return this.client.getNotifications(internal, identity, onlyNew);
  }

  async setNotificationsRead(ids: number[]): Promise<void> {
    const [internal, identity] = await this._tokens();
    await this.client.setNotificationsRead(ids, internal, identity);
  }

  async getUserChildes(): Promise<ChildEntity[]> {
    const [internal, identity] = await this._tokens();
    return (await this.client.getChildes(internal, identity)).map(ChildDto.toEntity);
  }

  private _event(name: string, params?: Record<string, unknown>): void {
    try {
      void this._deps
        .analytics()
        .logEvent(name, params)
        .catch(() => {});
    } catch {
      // analytics never stops a sign-in step
    }
  }
}
