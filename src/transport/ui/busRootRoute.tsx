import { Suspense } from 'react';
import type { Route } from '../../core/navigation';
import { nextTask } from '../../core/nextTask';
import { BUS_ROOT_ROUTE } from './busRootName';
import { loadedView, viewCode } from './common/loadedView';

/**
 * The map library is evaluated in a task of its own before the screens that use it: evaluated together
 * with them it is one long task, on a slow phone right after the tap that opens them.
 */
const busAppCode = viewCode(async () => {
  await import('leaflet');
  await nextTask();
  return import('./WrappedMaterialMirvoAutoApp');
});
const WrappedMaterialMirvoAutoApp = loadedView(busAppCode, (m) => m.WrappedMaterialMirvoAutoApp);

/** Loads the bus screens' code and texts ahead of the first push; a failed load is left to that push. */
export function preloadBusApp(): void {
  void busAppCode().catch(() => undefined);
  void import('../l10n/appLocalizations').catch(() => undefined);
}

function BusApp() {
  return (
    <Suspense fallback={null}>
      <WrappedMaterialMirvoAutoApp />
    </Suspense>
  );
}

/** The bus mini-app on the root navigator, its screens loaded on first show. */
export function busRootRoute(): Route {
  return { name: BUS_ROOT_ROUTE, page: <BusApp /> };
}
