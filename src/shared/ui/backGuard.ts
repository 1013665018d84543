import { useEffect, useRef } from 'react';

/**
 * Lets a page decide about going back from the route it is shown in: the route's `willPop` asks the
 * guard, and the guard asks the handler the mounted page installed (none: going back is allowed).
 */
export class BackGuard {
  private handler: (() => boolean) | undefined;

  readonly willPop = (): boolean => (this.handler ? this.handler() : true);

  install(handler: () => boolean): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }
}

/** Installs `handler` (its latest version) on `guard` while `active` holds and the caller is mounted. */
export function useBackGuard(guard: BackGuard | undefined, active: boolean, handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!guard || !active) return;
    return guard.install(() => latest.current());
  }, [guard, active]);
}
