import { locator, Token } from '../../core/locator';
import { ChangeNotifier, createProvider } from '../../core/notifier';
import { SettingsRepositoryImpl } from '../data/repositories/settingsRepositoryImpl';
import type { SettingsRepository } from '../domain/repositories/settingsRepository';

/** The bus settings' developer-mode flag: false until the stored value has been read. */
export class DevelopChangeNotifier extends ChangeNotifier {
  isDevelopModeActive = false;

  constructor(
    private readonly settingsRepository: SettingsRepository,
    reportError: (error: unknown) => void = console.error,
  ) {
    super();
    this.settingsRepository
      .isDevelopModeActive()
      .then((active) => {
        this.isDevelopModeActive = active;
        this.notifyListeners();
      })
      .catch(reportError);
  }
}

export const DevelopChangeNotifierToken = new Token<DevelopChangeNotifier>('transport.DevelopChangeNotifier');
export const DevelopProvider = createProvider<DevelopChangeNotifier>('DevelopChangeNotifier');

/** The root's notifier from the registered factory, or over a fresh settings repository when the bus registrations failed. */
export function createDevelopChangeNotifier(): DevelopChangeNotifier {
  return locator.isRegistered(DevelopChangeNotifierToken)
    ? locator.get(DevelopChangeNotifierToken)
    : new DevelopChangeNotifier(new SettingsRepositoryImpl());
}
