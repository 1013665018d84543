import { SignInFlows } from './signInFlows';

export {
  AUTH_KEYS,
  type AuthManagerDeps,
  PLUGIN_READY_TIMEOUT_MS,
  type SavedAuth,
} from './authContext';
export type { SignOutStep } from './authSession';

/**
 * The one sign-in facade of the app, built up section by section: its base (dependencies, credentials,
 * plugin readiness, listeners), the session (tokens, profile, refresh, logout), the account services
 * (push-token registration, booking notices, children), the directory and its sync, and the sign-in
 * flows through the identity plugin. The app counts as signed in while an internal token is stored.
 */
export class AuthManager extends SignInFlows {}
