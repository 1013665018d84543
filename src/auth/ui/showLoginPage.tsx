import type { Navigator, Route } from '../../core/navigation';
import { BackGuard } from '../../shared/ui';
import { getAuthManager, type UserProfile } from '..';
import { LoginPasswordPage2 } from './LoginPasswordPage2';

/**
 * Opens the sign-in page on `navigator`; answers the user who signed in, or nothing when the page
 * is left with back. Listeners of `AuthManager` have heard of the sign-in by then.
 */
export function showLoginPage(navigator: Navigator): Promise<UserProfile | undefined> {
  const authManager = getAuthManager();
  const backGuard = new BackGuard();
  const close = (profile: UserProfile) => closeRoute(navigator, route, profile);
  const route: Route<UserProfile> = {
    name: '',
    page: <LoginPasswordPage2 authManager={authManager} backGuard={backGuard} close={close} />,
    willPop: backGuard.willPop,
  };
  return navigator.push(route);
}

/** Pops `route` with `result`, with whatever was pushed over it (the help page). */
export function closeRoute(navigator: Navigator, route: Route, result: unknown): void {
  if (!navigator.routes.includes(route)) return;
  navigator.popUntil((r) => r === route);
  navigator.pop(result);
}
