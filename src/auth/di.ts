import { locator, Token } from '../core/locator';
import { browserLoadsAllowed } from '../platform/firstPaintGate';
import { setSignedInSession } from '../shared/http';
import { ApiClient } from './api/apiClient';
import { AuthManager } from './authManager';
import { DataRepository } from './data/dataRepository';
import { installAuthDemoHooks } from './demoHooks';

export const DataRepositoryToken = new Token<DataRepository>('auth.DataRepository');
export const AuthApiClientToken = new Token<ApiClient>('auth.ApiClient');
export const AuthManagerToken = new Token<AuthManager>('auth.AuthManager');

/** Registers the directory store, the REST client and the manager built from those two, in that order. */
export function initAuthDi(): void {
  locator.registerSingleton(DataRepositoryToken, new DataRepository());
  locator.registerSingleton(AuthApiClientToken, new ApiClient());
  locator.registerSingleton(
    AuthManagerToken,
    new AuthManager(locator.get(DataRepositoryToken), locator.get(AuthApiClientToken)),
  );
  // The signed-in clients and byte fetches of src/shared reach the session through this.
  setSignedInSession(() => locator.get(AuthManagerToken));
}

/**
 * Registers the module's objects (and, in demo builds, the listener hooks) before it returns (its first
 * await comes after), then, once browser loads are allowed, syncs the directory; the start-up calls it
 * without waiting.
 */
export async function initAuthModule(): Promise<void> {
  initAuthDi();
  installAuthDemoHooks(getAuthManager);
  // The sync reads the preferences and the directory store: after the first paint, which needs neither.
  await browserLoadsAllowed();
  await locator.get(AuthManagerToken).syncData();
}

/** The one `AuthManager` of the process. */
export function getAuthManager(): AuthManager {
  return locator.get(AuthManagerToken);
}
