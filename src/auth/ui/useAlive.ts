import { useEffect, useRef } from 'react';

/**
 * A ref that is true while the caller is mounted and `active`; late callbacks of a replaced or
 * closed screen check it and then change nothing.
 */
export function useAlive(active = true): { readonly current: boolean } {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = active;
    return () => {
      alive.current = false;
    };
  }, [active]);
  return alive;
}
