import { lazy, Suspense } from 'react';
import { startRelaxApp } from '../../booking';
import { log } from '../../core/log';
import type { Navigator } from '../../core/navigation';
import { startFeedback } from '../../feedback';
import { startIdeaFactoryApp } from '../../ideafactory';
import { inquirerDiInitialise, startInquirerApp } from '../../inquirer';
import { type NorvikTheme, norvikTheme } from '../../shared/theme';
import { openNews } from '../openNews';
import { showBusInfoDialog } from './launcherDialogs';
import { reportError } from './launcherServices';

const WrappedMaterialMirvoAutoApp = lazy(() =>
  import('../../transport/ui/WrappedMaterialMirvoAutoApp').then((m) => ({
    default: m.WrappedMaterialMirvoAutoApp,
  })),
);

function BusApp() {
  return (
    <Suspense fallback={null}>
      <WrappedMaterialMirvoAutoApp />
    </Suspense>
  );
}

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

export interface BusTapDeps {
  showInfo(): Promise<boolean>;
  /** Runs `fn` on the next turn of the event loop. */
  nextTurn(fn: () => void): void;
  log(message: string): void;
}

const busTapDeps: BusTapDeps = {
  showInfo: showBusInfoDialog,
  nextTurn: (fn) => void setTimeout(fn, 0),
  log: (message) => void log(message),
};

/** "Авто": the coverage dialog, then, after "Понятно", the bus mini-app on `navigator`. */
export async function onMirvoAutoTap(navigator: Navigator, deps: BusTapDeps = busTapDeps): Promise<void> {
  if (!(await deps.showInfo())) return;
  deps.nextTurn(() => {
    try {
      void navigator.push({ name: '', page: <BusApp /> });
    } catch (error) {
      deps.log(`gotten error navigate ${error} with type: ${typeName(error)}`);
    }
  });
}

/** "Отдых": not waited for; a failing entry is logged and leaves the launcher as it was. */
function openRelax(theme: NorvikTheme, navigator: Navigator): void {
  const failed = (error: unknown) => void log(`relax module start failed: ${error}`);
  try {
    startRelaxApp(theme, navigator).catch(failed);
  } catch (error) {
    failed(error);
  }
}

export type TileId = 'auto' | 'inquirer' | 'ideas' | 'problems' | 'booking' | 'news' | 'feedback';

/** What each tile opens; "theme" is the launcher's, the navigator the root one. */
export function openTile(id: Exclude<TileId, 'auto'>, navigator: Navigator): void {
  const theme = norvikTheme();
  const run = (work: Promise<unknown>) => void work.catch(reportError);
  switch (id) {
    case 'inquirer':
      run(inquirerDiInitialise().then(() => startInquirerApp(navigator)));
      return;
    case 'ideas':
      run(startIdeaFactoryApp(theme, navigator));
      return;
    case 'problems':
      run(startIdeaFactoryApp(theme, navigator, { isProblemDesk: true }));
      return;
    case 'booking':
      openRelax(theme, navigator);
      return;
    case 'news':
      run(openNews(navigator));
      return;
    case 'feedback':
      run(startFeedback(theme, navigator));
      return;
  }
}
