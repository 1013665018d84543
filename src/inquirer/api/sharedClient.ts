import type { AuthManager } from '../../auth';
import { setAuthorization } from '../../shared/http';
import { ApiClient } from './apiClient';
import { DefaultApi } from './defaultApi';
import { inquirerBaseUrl } from './defaultApiToken';

/** A sign-out anywhere takes the surveys client's sign-in header away. */
export function dropAuthorizationOnLogout(auth: AuthManager, api: DefaultApi): void {
  auth.listeners.push({
    onLogin() {},
    onLogout() {
      setAuthorization(api.apiClient, undefined);
    },
  });
}

/**
 * A surveys client on the configured base URL for a registration made outside the surveys mini-app:
 * "Authorization" only for a token, taken away at sign-out.
 */
export function createSharedDefaultApi(auth: AuthManager, token: string | undefined): DefaultApi {
  const api = new DefaultApi(new ApiClient({ basePath: inquirerBaseUrl() }));
  setAuthorization(api.apiClient, token);
  dropAuthorizationOnLogout(auth, api);
  return api;
}
