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

/** The bus mini-app on the root navigator, its screens loaded on first show; the route has no name. */
export function busRootRoute(): Route {
  return { name: '', page: <BusApp /> };
}
