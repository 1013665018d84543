import { type ComponentType, createElement, lazy, useState } from 'react';

/** Code loaded on demand, once; `loaded` holds the module after the load has answered. */
export interface ViewCode<M> {
  (): Promise<M>;
  loaded?: M;
}

/** `load` run once however often it is called; a failed load may be tried again. */
export function viewCode<M>(load: () => Promise<M>): ViewCode<M> {
  let pending: Promise<M> | undefined;
  const code: ViewCode<M> = () => {
    pending ??= load().then(
      (module) => {
        code.loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return code;
}

/**
 * A view from `code`: drawn at once when the code is in by the time it mounts, otherwise through
 * `lazy` under the nearest Suspense. Going through Suspense for code that is already loaded would hide
 * the view behind the fallback for React's reveal throttle (about 300 ms).
 */
export function loadedView<M, P extends object>(
  code: ViewCode<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => code().then((module) => ({ default: pick(module) })));
  return function LoadedView(props: P) {
    // Decided at mount, so a view never switches between the two and loses its state.
    const [loaded] = useState(() => code.loaded);
    return loaded ? createElement(pick(loaded), props) : createElement(Lazy, props);
  };
}
