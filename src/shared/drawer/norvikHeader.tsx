import { launcherNavKey } from '../../core/navigation';
import { mainLogo } from './mainLogo';
import { NorvikDrawerHeader } from './NorvikDrawerHeader';

/** Leaves the open mini-app: pops its route off the root navigator, back to the launcher. */
function backToLauncher(): void {
  const root = launcherNavKey.current;
  if (root?.canPop()) root.pop();
}

/** The default drawer header; mini-apps show a copy with their own title. */
export const norvikHeader = new NorvikDrawerHeader(mainLogo, backToLauncher, '');
