import { useCallback, useRef, useSyncExternalStore } from 'react';
import { type ChangeNotifier, notifyCount } from './changeNotifier';

function useSubscribe(n: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      n.addListener(onChange);
      return () => n.removeListener(onChange);
    },
    [n],
  );
}

/** Re-renders the caller on every notification of `n`. */
export function useListen<N extends ChangeNotifier>(n: N): N {
  const subscribe = useSubscribe(n);
  const getSnapshot = () => notifyCount(n);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return n;
}

/**
 * Answers `sel(n)` and re-renders only when the selected value changes by `eq` (default `Object.is`).
 * While `eq` holds, the previously answered value is kept, so a selector may build new objects.
 */
export function useSelect<N extends ChangeNotifier, S>(
  n: N,
  sel: (n: N) => S,
  eq: (a: S, b: S) => boolean = Object.is,
): S {
  const subscribe = useSubscribe(n);
  const last = useRef<{ value: S } | null>(null);
  const getSnapshot = (): S => {
    const next = sel(n);
    const prev = last.current;
    if (prev && eq(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
