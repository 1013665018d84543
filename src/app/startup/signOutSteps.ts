import type { SignOutStep } from '../../auth';
import type { MiniApp } from '../../shared/miniApp';
import { miniApps } from '../miniApps';

/** Hands every mini-app's sign-out clearing to the sign-in facade, which runs it on each sign-out. */
export function addMiniAppSignOutSteps(
  auth: { addSignOutStep(step: SignOutStep): void },
  apps: readonly Pick<MiniApp<never>, 'clearOnSignOut'>[] = miniApps,
): void {
  for (const app of apps) {
    const clear = app.clearOnSignOut;
    if (clear) auth.addSignOutStep(() => clear.call(app));
  }
}
