import { rootScaffoldKey } from '../keys';
import type { MiniApp } from '../miniApp';

/** Starts the mini-app on the launcher's navigator; nothing while the launcher is not shown. */
export function startOnRoot<Args>(app: MiniApp<Args>, args?: Args): void {
  const navigator = rootScaffoldKey.current?.navigator;
  if (navigator) void app.start(navigator, args);
}
