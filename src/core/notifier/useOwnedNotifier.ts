import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/**
 * A notifier the calling component owns: made with `create` on mount and disposed on unmount. A
 * remount of the same component (React's StrictMode replays unmount and mount) gets a new one.
 * `create` is the one of the first render.
 */
export function useOwnedNotifier<N extends ChangeNotifier>(create: () => N): N {
  const make = useRef(create).current;
  const [notifier, setNotifier] = useState(make);
  useEffect(() => {
    if (notifier.disposed) {
      setNotifier(make);
      return;
    }
    return () => notifier.dispose();
  }, [notifier, make]);
  return notifier;
}
