import { ChangeNotifier, createProvider } from '../../core/notifier';

/** The bus settings' developer-mode flag for every screen below the root. */
export interface DevelopFlag extends ChangeNotifier {
  readonly isDevelopModeActive: boolean;
}

/** The device location for every screen below the root. */
export interface LocationSource extends ChangeNotifier {
  startObserveLocation(): Promise<boolean>;
}

export const DevelopProvider = createProvider<DevelopFlag>('DevelopChangeNotifier');
export const LocationProvider = createProvider<LocationSource>('LocationChangeNotifier');

/** Until the bus screens are in place: developer mode off, no location observation. */
export class IdleDevelopFlag extends ChangeNotifier implements DevelopFlag {
  readonly isDevelopModeActive = false;
}

export class IdleLocationSource extends ChangeNotifier implements LocationSource {
  async startObserveLocation(): Promise<boolean> {
    return false;
  }
}
