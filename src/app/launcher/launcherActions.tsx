import { log } from '../../core/log';
import type { Navigator } from '../../core/navigation';
import { SingleRun } from '../../core/singleRun';
import { preloadBusScreens, transportMiniApp } from '../../transport';
import { showBusInfoDialog } from './launcherDialogs';
import { reportError } from './launcherServices';
import { launcherTiles, type TileId } from './launcherTiles';

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

export interface BusTapDeps {
  /** The coverage dialog; `onShown` runs once it is on screen. */
  showInfo(onShown: () => void): Promise<boolean>;
  /** Starts loading the bus screens while the dialog waits for its tap. */
  preload(): void;
  /** Runs `fn` on the next turn of the event loop. */
  nextTurn(fn: () => void): void;
  log(message: string): void;
}

const busTapDeps: BusTapDeps = {
  showInfo: showBusInfoDialog,
  preload: preloadBusScreens,
  nextTurn: (fn) => void setTimeout(fn, 0),
  log: (message) => void log(message),
};

/**
 * "Авто": the coverage dialog, the bus screens loading while it is shown, then, after "Понятно", the bus
 * mini-app on `navigator`.
 */
export async function onMirvoAutoTap(navigator: Navigator, deps: BusTapDeps = busTapDeps): Promise<void> {
  if (!(await deps.showInfo(() => deps.preload()))) return;
  deps.nextTurn(() => {
    const failed = (error: unknown) =>
      deps.log(`gotten error navigate ${error} with type: ${typeName(error)}`);
    try {
      transportMiniApp.start(navigator).catch(failed);
    } catch (error) {
      failed(error);
    }
  });
}

export interface TileOpenDeps {
  /** One opening at a time: a tap while one runs does nothing. */
  opening: SingleRun;
  /** Runs `fn` on the next turn of the event loop. */
  nextTurn(fn: () => void): void;
}

const tileOpenDeps: TileOpenDeps = {
  opening: new SingleRun(),
  nextTurn: (fn) => void setTimeout(fn, 0),
};

/**
 * What each tile opens on the root navigator; "Отдых" failing to start is only logged. The mini-app
 * starts on the next turn: the tap's task ends with its press drawn, and the code the mini-app asks
 * for (and the preloading of that code's chunks) runs in tasks of its own.
 */
export function openTile(
  id: Exclude<TileId, 'auto'>,
  navigator: Navigator,
  deps: TileOpenDeps = tileOpenDeps,
): void {
  const spec = launcherTiles.find((tile) => tile.id === id);
  if (!spec) return;
  // A page drawn over the launcher covers its tiles: a tap that still reaches one (a double tap landing
  // after the first opening) does nothing.
  if (navigator.routes.slice(1).some((route) => route.opaque !== false)) return;
  const failed =
    id === 'booking' ? (error: unknown) => void log(`relax module start failed: ${error}`) : reportError;
  void deps.opening
    .run(async () => {
      await new Promise<void>((resolve) => deps.nextTurn(resolve));
      await spec.app.start(navigator);
    })
    .catch(failed);
}
