import { type ReactNode, useState } from 'react';
import { createDevelopChangeNotifier, DevelopProvider } from '../notifier/developChangeNotifier';
import { LocationChangeNotifier, LocationProvider } from './LocationChangeNotifier';

/** The bus notifiers the whole app shares: the developer-mode flag and the location. */
export function TransportRootProviders({ children }: { children: ReactNode }) {
  const [develop] = useState(createDevelopChangeNotifier);
  const [location] = useState(() => new LocationChangeNotifier());
  return (
    <DevelopProvider.Provider value={develop}>
      <LocationProvider.Provider value={location}>{children}</LocationProvider.Provider>
    </DevelopProvider.Provider>
  );
}
