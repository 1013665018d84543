import { config } from '../core/config';
import { Deferred } from '../core/deferred';
import { HttpError } from '../core/http';
import { log } from '../core/log';
import { Preferences } from '../core/preferences';
import { getSecureStore, type SecureStore } from '../core/secure';
import { type Analytics, getAnalytics } from '../platform/analytics';
import { type CrashReporter, getCrashReporter } from '../platform/crash';
import { platformName } from '../platform/runtime';
import { PushNotificationManager } from '../shared/push';
import type { ApiClient } from './api/apiClient';
import type { AuthListener } from './authListener';
import { Credentials } from './credentials';
import type { DataRepository } from './data/dataRepository';
import type { AndroidNorvikAuthPlugin } from './plugin/androidNorvikAuthPlugin';
import { NorvikAuthPlugin } from './plugin/norvikAuthPlugin';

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
      import('./newAuthorizationInfo').then((m) => m.showNewAuthorizationInfoDialog()).catch(printError);
    },
    log: (message) => void log(message),
  };
}

/** A refusal of the sign-in service, as opposed to a failing network or service. */
export function isRefusal(error: unknown): boolean {
  return error instanceof HttpError && (error.status === 401 || error.status === 403);
}

export function printError(error: unknown): void {
  console.error(error);
  if (error instanceof Error && error.stack) console.error(error.stack);
}

/**
 * The base of the sign-in facade, shared by its sections: the dependencies, the REST client and the
 * directory store, the credentials, the identity plugin's readiness, the listeners and the analytics
 * events.
 */
export class AuthContext {
  /** Listeners append themselves; `removeListener` takes one out. */
  readonly listeners: AuthListener[] = [];

  /** Settles once the plugin reported that it is ready, that it failed, or the wait timed out. */
  protected readonly _pluginReady = new Deferred<void>();
  protected _pluginInitialised = false;
  protected readonly _deps: AuthManagerDeps;
  protected readonly _credentials: Credentials;

  constructor(
    protected readonly repository: DataRepository,
    protected readonly client: ApiClient,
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

  getAccessToken(): Promise<string | undefined> {
    return this._credentials.read(AUTH_KEYS.accessToken);
  }

  /** The identity token; absent when the plugin has none or never became ready. */
  async getNorvikAccessToken(): Promise<string | undefined> {
    await this._pluginReady.promise;
    if (!this._pluginInitialised) return undefined;
    return this._deps.plugin.getAccessToken();
  }

  removeListener(listener: AuthListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** The internal token and the identity token, read in that order. */
  protected async _tokens(): Promise<[string | undefined, string | undefined]> {
    return [await this.getAccessToken(), await this.getNorvikAccessToken()];
  }

  protected _event(name: string, params?: Record<string, unknown>): void {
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
