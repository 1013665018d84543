import type { Navigator } from '../../core/navigation';
import { rootScaffoldKey } from '../keys';

/** What startOnRoot needs of a mini-app: its start on a navigator. */
export interface StartableApp<Args> {
  start(navigator: Navigator, args?: Args): unknown;
}

/**
 * Starts the mini-app on the launcher's navigator, running `before` first; nothing at all while the
 * launcher is not shown.
 */
export function startOnRoot<Args>(app: StartableApp<Args>, args?: Args, before?: () => void): void {
  const navigator = rootScaffoldKey.current?.navigator;
  if (!navigator) return;
  before?.();
  void app.start(navigator, args);
}
