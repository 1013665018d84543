import { rootNavigationObserver } from '../../core/navigation';

/**
 * Whether a route whose name contains `routeName` is on the root navigator (its mini-app is open).
 * An empty name names no mini-app.
 */
export function isRouteOpen(routeName: string): boolean {
  if (routeName === '') return false;
  return rootNavigationObserver.history.some((route) => route.name.includes(routeName));
}

/** Push listeners act this long after a tap. */
export const LISTENER_DELAY_MS = 100;

export function afterListenerDelay(action: () => unknown): void {
  setTimeout(() => void action(), LISTENER_DELAY_MS);
}
