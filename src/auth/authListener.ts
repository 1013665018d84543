import type { UserProfile } from './model/userProfile';

/** Hears of sign-in and logout; added by appending to `AuthManager.listeners`. */
export interface AuthListener {
  onLogin(profile: UserProfile): void;
  onLogout(): void;
}
