/*
 * Backs a settings page with four switches whose values live in the settings repository.
 * Construction loads them all, and each setter waits for the store before it changes its field and
 * notifies. The push switch takes a longer path: the bus service has to accept the change before
 * it is stored, and `isUpdating` marks the time in between.
 */
import { ChangeNotifier } from '../../core/notifier';
import { withTimeout } from '../../core/timeout';
import type { NotificationRepository } from '../domain/repositories/notificationRepository';
import type { SettingsRepository } from '../domain/repositories/settingsRepository';

const PUSH_UPDATE_LIMIT_MS = 5_000;
/** The overlay of a push change shows at least this long. */
const PUSH_UPDATE_MIN_MS = 1_000;
export const PUSH_ERROR_TEXT = 'Сервер недоступен.\n\nПроверьте интернет соединение.';

/** The bus settings page: the push switch (told to the bus service) and the three municipal switches. */
export class SettingsPageChangeNotifier extends ChangeNotifier {
  isUpdating = false;
  pushEnabled = false;
  municipalStationSearchEnabled = false;
  municipalRoutesSearchEnabled = false;
  municipalStationMapEnabled = false;

  constructor(
    private readonly _settings: SettingsRepository,
    private readonly _notifications: NotificationRepository,
    /** Shows the failure text of a push change. */
    private readonly _onPushError: (text: string) => void,
    private readonly _now: () => number = Date.now,
  ) {
    super();
    void this._initSettings().catch((error) => console.log('Settings load failed', error));
  }

  private async _initSettings(): Promise<void> {
    // The four values are read one after another but assigned together, so listeners hear once,
    // with a complete set. If a read fails, none is applied and the switches stay off.
    const push = await this._settings.getPushEnabled();
    const stationSearch = await this._settings.getMunicipalStationSearchEnabled();
    const routesSearch = await this._settings.getMunicipalRoutesSearchEnabled();
    const stationMap = await this._settings.getMunicipalStationMapEnabled();
    if (this.disposed) return;
    this.pushEnabled = push;
    this.municipalStationSearchEnabled = stationSearch;
    this.municipalRoutesSearchEnabled = routesSearch;
    this.municipalStationMapEnabled = stationMap;
    this.notifyListeners();
  }

  async setMunicipalStationSearchEnabled(value: boolean): Promise<void> {
    // The field follows the store: a rejected write goes to the caller and leaves the switch where
    // it was. The two setters below work the same way.
    await this._settings.setMunicipalStationSearchEnabled(value);
    this.municipalStationSearchEnabled = value;
    this.notifyListeners();
  }

  async setMunicipalRoutesSearchEnabled(value: boolean): Promise<void> {
    await this._settings.setMunicipalRoutesSearchEnabled(value);
    this.municipalRoutesSearchEnabled = value;
    this.notifyListeners();
  }

  async setMunicipalStationMapEnabled(value: boolean): Promise<void> {
    await this._settings.setMunicipalStationMapEnabled(value);
    this.municipalStationMapEnabled = value;
    this.notifyListeners();
  }

  /** Tells the bus service first; the stored flag and the switch follow only when it answered. */
  async setPushEnabled(value: boolean): Promise<void> {
    // A change requested while another is running is dropped, not queued.
    if (this.isUpdating || this.disposed) return;
    this.isUpdating = true;
    this.notifyListeners();
    const start = this._now();
    try {
      await withTimeout(this._notifications.updatePushSettings(value), PUSH_UPDATE_LIMIT_MS);
      // An answer after 300 ms leaves 700 ms to wait; after 1,400 ms the rest is negative and
      // there is no wait. A failed request skips this and reports at once.
      const left = PUSH_UPDATE_MIN_MS - (this._now() - start);
      if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
      if (this.disposed) return;
      await this._settings.setPushEnabled(value);
      // Set only after the store accepted the value; a failed write ends in the catch like a
      // failed request.
      this.pushEnabled = value;
      this.isUpdating = false;
      this.notifyListeners();
    } catch (error) {
      console.log('Push setting change failed', error);
      if (this.disposed) return;
      // `pushEnabled` was not touched yet, so there is nothing to roll back. The updating state
      // ends before the error text is handed over.
      this.isUpdating = false;
      this.notifyListeners();
      this._onPushError(PUSH_ERROR_TEXT);
    }
  }
}
