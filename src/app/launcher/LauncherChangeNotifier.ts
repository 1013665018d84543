import { ChangeNotifier } from '../../core/notifier';

/** True once the first bus sync after installation has ended, successfully or not. */
export const IS_INITIAL_DATA_LOADED = 'isInitialDataLoaded';

/** One booking notice as the launcher badge counts it. */
export interface BookingNotice {
  readonly isNew: boolean;
}

export interface LauncherDeps {
  log(message: string): void;
  preferences(): Promise<{
    getBool(key: string): boolean | undefined;
    setBool(key: string, value: boolean): Promise<void>;
  }>;
  /** Settles when the start-up's first bus sync has ended (rejects with its error). */
  initialDataSync(): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** Booking's notices use case, once booking has registered it in this process. */
  bookingNotifications(): { invoke(rewriteMarks: boolean): Promise<readonly BookingNotice[]> } | undefined;
  /** A non-fatal crash record. */
  recordError(error: unknown): void;
  /** Unexpected errors go to the process error guard. */
  reportError(error: unknown): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The launcher's state: `loading` holds the "Авто" tile while the first bus sync after installation runs.
 * Creating it starts the first-sync gate and clears the app-icon badge; the badge is set to the unread
 * booking notices when booking has been opened in this process.
 */
export class LauncherChangeNotifier extends ChangeNotifier {
  loading = false;
  /** Settles when the gate and the badge step are done (for callers that need to wait). */
  readonly ready: Promise<void>;

  constructor(private readonly _deps: LauncherDeps) {
    super();
    this.loading = false;
    this.ready = this._checkInitialLoading().catch((error) => _deps.reportError(error));
    _deps.setBadge(0).catch((error) => _deps.reportError(error));
  }

  private async _checkInitialLoading(): Promise<void> {
    const deps = this._deps;
    deps.log('CHECK INITIAL LOADING');
    await this._updateBadge();

    const preferences = await deps.preferences();
    if (preferences.getBool(IS_INITIAL_DATA_LOADED) === true) return;

    this._setLoading(true);
    try {
      await deps.initialDataSync();
    } catch (error) {
      deps.log(`GOTEXCEPTION WHILE SYNC ${errorText(error)}`);
    }
    try {
      await preferences.setBool(IS_INITIAL_DATA_LOADED, true);
    } finally {
      // A failing write must not hold the tile: the next start simply waits for its own first sync.
      this._setLoading(false);
    }
  }

  private async _updateBadge(): Promise<void> {
    const useCase = this._deps.bookingNotifications();
    if (!useCase) return;
    try {
      const notices = await useCase.invoke(true);
      await this._deps.setBadge(notices.filter((n) => n.isNew).length);
    } catch (error) {
      this._deps.recordError(error);
    }
  }

  private _setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
