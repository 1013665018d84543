import type { AuthListener, AuthManager, UserProfile } from '../../auth';
import { ChangeNotifier } from '../../core/notifier';

export type UserAuth = Pick<AuthManager, 'getCurrentUser' | 'logout' | 'listeners' | 'removeListener'>;

/** The signed-in employee of the booking mini-app, following sign-in and logout anywhere in the app. */
export class UserNotifier extends ChangeNotifier implements AuthListener {
  user: UserProfile | undefined;
  /** Counts sign-outs, so what is shown signed in is made anew for each session. */
  signOuts = 0;
  /** False until the first profile read has ended. */
  isLoaded = false;
  /** Settles when the first profile read has ended. */
  readonly loaded: Promise<void>;

  constructor(
    readonly authManager: UserAuth,
    reportError: (error: unknown) => void = console.error,
  ) {
    super();
    this.loaded = this._loadData().catch(reportError);
    authManager.listeners.push(this);
  }

  private async _loadData(): Promise<void> {
    try {
      this.user = await this.authManager.getCurrentUser();
    } finally {
      this.isLoaded = true;
      this.notifyListeners();
    }
  }

  updateUser(): Promise<void> {
    return this._loadData();
  }

  async logout(): Promise<void> {
    await this.authManager.logout();
    this.user = undefined;
    this.notifyListeners();
  }

  onLogin(profile: UserProfile): void {
    this.user = profile;
    this.notifyListeners();
  }

  onLogout(): void {
    this.signOuts++;
    this.user = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.authManager.removeListener(this);
    super.dispose();
  }
}
