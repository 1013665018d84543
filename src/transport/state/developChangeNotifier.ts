import { locator, Token } from '../../core/locator';
import { ChangeNotifier, createProvider } from '../../core/notifier';
import { browserLoadsAllowed } from '../../platform/firstPaintGate';
import type { SettingsRepository } from '../domain/repositories/settingsRepository';

/** The bus settings' developer-mode flag: false until the stored value has been read. */
export class DevelopChangeNotifier extends ChangeNotifier {
  isDevelopModeActive = false;

  constructor(
    private readonly settingsRepository: Pick<SettingsRepository, 'isDevelopModeActive'>,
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

/**
 * The stored flag read through a settings repository whose code loads on the read, out of the entry,
 * once the launcher's first frame is painted: that frame shows nothing of the bus settings.
 */
const lazySettings: Pick<SettingsRepository, 'isDevelopModeActive'> = {
  async isDevelopModeActive() {
    await browserLoadsAllowed();
    const { SettingsRepositoryImpl } = await import('../data/repositories/settingsRepositoryImpl');
    return new SettingsRepositoryImpl().isDevelopModeActive();
  },
};

/** The root's notifier from the registered factory, or over a fresh settings repository before the bus registrations are made. */
export function createDevelopChangeNotifier(): DevelopChangeNotifier {
  return locator.isRegistered(DevelopChangeNotifierToken)
    ? locator.get(DevelopChangeNotifierToken)
    : new DevelopChangeNotifier(lazySettings);
}
