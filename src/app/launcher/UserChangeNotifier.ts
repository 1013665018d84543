import type { AuthListener, AuthManager, UserProfile } from '../../auth';
import type { Navigator } from '../../core/navigation';
import { ChangeNotifier } from '../../core/notifier';
import type { ScaffoldState } from '../../shared/keys';

/** What the notifier uses of `AuthManager`. */
export type UserAuth = Pick<
  AuthManager,
  'listeners' | 'removeListener' | 'getCurrentUser' | 'logout' | 'takeSessionEndedNotice'
>;

export interface UserNotifierDeps {
  /** The process's `AuthManager`, or nothing while the sign-in module is not registered. */
  auth(): UserAuth | undefined;
  showLoginPage(navigator: Navigator): Promise<UserProfile | undefined>;
  /** The launcher page's scaffold while it is mounted. */
  rootScaffold(): ScaffoldState | undefined;
  /** Attributes analytics and crash reports to the employee. */
  identify(idNumber: string): void;
  reportError(error: unknown): void;
  /** Tells the user that an expired session signed them out. */
  tellSessionEnded(): void;
}

/** The signed-in user of the launcher and its drawer; follows sign-in and logout through `AuthManager`. */
export class UserChangeNotifier extends ChangeNotifier implements AuthListener {
  profile: UserProfile | undefined;
  /** Set by the first sign-in or logout heard, after which the stored profile read at start is stale. */
  private _heard = false;
  private readonly _auth: UserAuth | undefined;

  constructor(private readonly _deps: UserNotifierDeps) {
    super();
    this._auth = _deps.auth();
    if (!this._auth) return;
    this._auth.listeners.push(this);
    // A session that ended before the launcher was built is told now.
    this._tellSessionEnded();
    this._auth.getCurrentUser().then(
      (profile) => {
        if (this._heard || this.disposed) return;
        this.profile = profile;
        this.notifyListeners();
        if (profile?.idNumber) _deps.identify(profile.idNumber);
      },
      (error) => _deps.reportError(error),
    );
  }

  /** Opens the sign-in page from the launcher; answers whether someone signed in. */
  async login(): Promise<boolean> {
    const scaffold = this._deps.rootScaffold();
    if (!scaffold) return false;
    const profile = await this._deps.showLoginPage(scaffold.navigator);
    return profile !== undefined;
  }

  /** Logs out; the profile goes away when `AuthManager` reports the logout. */
  logout(): Promise<void> {
    return this._auth ? this._auth.logout() : Promise.resolve();
  }

  onLogin(profile: UserProfile): void {
    this._heard = true;
    this.profile = profile;
    this.notifyListeners();
  }

  onLogout(): void {
    this._heard = true;
    this.profile = undefined;
    this.notifyListeners();
    this._tellSessionEnded();
  }

  private _tellSessionEnded(): void {
    if (this._auth?.takeSessionEndedNotice()) this._deps.tellSessionEnded();
  }

  override dispose(): void {
    this._auth?.removeListener(this);
    super.dispose();
  }
}
