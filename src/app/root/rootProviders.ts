import { ChangeNotifier, createProvider } from '../../core/notifier';

/** The bus settings' developer-mode flag for every screen below the root. */
export interface DevelopFlag extends ChangeNotifier {
  readonly isDevelopModeActive: boolean;
}

export const DevelopProvider = createProvider<DevelopFlag>('DevelopChangeNotifier');

/** Until the bus registrations are in place: developer mode off. */
export class IdleDevelopFlag extends ChangeNotifier implements DevelopFlag {
  readonly isDevelopModeActive = false;
}
