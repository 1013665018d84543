import { lazy, Suspense } from 'react';
import type { Route } from '../../core/navigation';

const WrappedMaterialMirvoAutoApp = lazy(() =>
  import('./WrappedMaterialMirvoAutoApp').then((m) => ({ default: m.WrappedMaterialMirvoAutoApp })),
);

function BusApp() {
  return (
    <Suspense fallback={null}>
      <WrappedMaterialMirvoAutoApp />
    </Suspense>
  );
}

/** The bus mini-app's route on the root navigator: it has no name. */
export const BUS_ROOT_ROUTE = '';

/** The bus mini-app on the root navigator, its screens loaded on first show. */
export function busRootRoute(): Route {
  return { name: BUS_ROOT_ROUTE, page: <BusApp /> };
}
