import { miniApps } from '../miniApps';

/**
 * Runs every mini-app's registrations, in the list's order (what each registers synchronously is there
 * when this returns). A failing one leaves the others running; each failure goes to `reportError`.
 */
export async function registerMiniApps(
  reportError: (error: unknown) => void,
  apps: readonly { register?(reportError?: (error: unknown) => void): Promise<void> }[] = miniApps,
): Promise<void> {
  const runs = apps.map((app) => {
    try {
      return app.register?.(reportError);
    } catch (error) {
      return Promise.reject(error);
    }
  });
  for (const result of await Promise.allSettled(runs)) {
    if (result.status === 'rejected') reportError(result.reason);
  }
}
