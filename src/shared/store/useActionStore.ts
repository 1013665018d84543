import { useEffect, useRef, useState } from 'react';
import type { ActionStore } from './actionStore';

type Cleanup = () => void;

interface MountState {
  cleanup?: Cleanup;
  stopping: boolean;
}

const mounts = new WeakMap<object, MountState>();

/**
 * One store per mount of the calling component. `onMount` runs once per store, also under
 * StrictMode (whose mount, unmount, mount of effects would start it twice); the cleanup it
 * returns runs when the component really unmounts.
 */
export function useActionStore<S>(
  create: () => ActionStore<S>,
  /** May return a cleanup; any other result is ignored. */
  onMount?: (store: ActionStore<S>) => unknown,
): ActionStore<S> {
  const [store] = useState(create);
  // Read once, when the store starts: a new callback on a later render does not start it again.
  const start = useRef(onMount);
  useEffect(() => {
    const known = mounts.get(store);
    if (known) {
      // The immediate remount of StrictMode: the pending stop is cancelled.
      known.stopping = false;
    } else {
      const state: MountState = { stopping: false };
      mounts.set(store, state);
      const cleanup = start.current?.(store);
      if (typeof cleanup === 'function') state.cleanup = cleanup as Cleanup;
    }
    return () => {
      const state = mounts.get(store);
      if (!state) return;
      state.stopping = true;
      queueMicrotask(() => {
        if (!state.stopping) return;
        mounts.delete(store);
        state.cleanup?.();
      });
    };
  }, [store]);
  return store;
}
