import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/**
 * A notifier made when the calling view first renders and disposed when it goes away. A view mounted
 * again after its notifier was disposed (React's strict mode) gets a new one.
 */
export function useOwnedNotifier<N extends ChangeNotifier>(create: () => N): N {
  const [notifier, setNotifier] = useState(create);
  // The notifier is made once per mount; a changed factory does not replace it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (notifier.disposed) {
      setNotifier(create());
      return;
    }
    return () => notifier.dispose();
  }, [notifier]);
  return notifier;
}
