import { type ReactNode, useState } from 'react';
import { createDevelopChangeNotifier, DevelopProvider } from '../state/developChangeNotifier';

/**
 * The bus notifier the whole app shares: the developer-mode flag. The location notifier, one for the
 * process too, loads with the bus screens (`processLocationNotifier`).
 */
export function TransportRootProviders({ children }: { children: ReactNode }) {
  const [develop] = useState(createDevelopChangeNotifier);
  return <DevelopProvider.Provider value={develop}>{children}</DevelopProvider.Provider>;
}
