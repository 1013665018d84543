/*
 * Passes sign-in, registration and password-reset calls to the identity plugin and wraps the
 * caller's callbacks, so that analytics events go out before the caller hears the outcome. Each
 * plugin call first waits for `_pluginReady`. A successful sign-in or registration gives the
 * caller an identity token, which it must hand to `login`; that step exchanges it for the app's
 * own token, stores the session and tells the listeners. The saved form is separate: its flags and
 * texts live in the preferences, its password in the credential store.
 */
import { AUTH_KEYS, printError, type SavedAuth } from './authContext';
import { DirectoryAccess } from './directoryAccess';
import { NorvikAuthException } from './model/failures';
import { UserProfile } from './model/userProfile';
import {
  type AuthorityCallback,
  type DescriptionCallback,
  SUPERSEDED_DESCRIPTION,
  type Supersedable,
  type TokensCallback,
  type VoidCallback,
} from './plugin/androidNorvikAuthPlugin';

/** A sign-in or registration start; the outcome arrives through the callbacks. */
type StartArgs = [
  login: string,
  completed: TokensCallback,
  failed: DescriptionCallback,
  codeRequired: AuthorityCallback,
  password: string,
];

/** A one-time code check of a sign-in or a registration. */
type VerifyArgs = [
  authority: string,
  code: string,
  login: string,
  accepted: TokensCallback,
  rejected: DescriptionCallback,
  password: string,
];

/** The sign-in section of the sign-in facade: sign-in, registration, password reset and the saved form. */
export class SignInFlows extends DirectoryAccess {
  /** Starts a sign-in; the outcome arrives through the callbacks. */
  async loginv2(...[login, completed, failed, codeRequired, password]: StartArgs): Promise<void> {
    await this._pluginReady.promise;
    this._event('auth_try_norvik_login');
    // Awaited, so an error of the plugin call itself reaches the caller. `codeRequired` is passed
    // on unwrapped: a request for a code is neither a success nor a failure and sends no event
    // here.
    await this._deps.plugin.login(
      login,
      password,
      this._after('auth_norvik_login_success', completed),
      this._failed('auth_norvik_login_fail', failed, (description) => this._crashTrail(login, description)),
      codeRequired,
      this._superseded(failed),
    );
  }

  /**
   * Follows the path of `loginv2`, except that a request for a code has its own event and a
   * failure leaves no crash trail.
   */
  async register(...[login, completed, failed, codeRequired, password]: StartArgs): Promise<void> {
    await this._pluginReady.promise;
    this._event('auth_try_norvik_register');
    await this._deps.plugin.registration(
      login,
      password,
      this._after('auth_norvik_register_success', completed),
      this._failed('auth_norvik_register_fail', failed),
      this._after('auth_norvik_register_verify_req', codeRequired),
      this._superseded(failed),
    );
  }

  async verifyCodeSignIn(
    ...[authority, code, login, accepted, rejected, password]: VerifyArgs
  ): Promise<void> {
    await this._pluginReady.promise;
    // Not awaited: the returned promise ends once the check has been handed over, and the result
    // comes through `accepted` or `rejected`. An error of the call itself is only printed, so
    // callers must not take the end of this method for a finished check.
    this._deps.plugin
      .verifySignIn(authority, code, login, accepted, rejected, password, this._superseded(rejected))
      .catch(printError);
  }

  /**
   * Hands the check over without awaiting it, as `verifyCodeSignIn` does, but reports the attempt
   * and its outcome to analytics and leaves a crash trail on failure.
   */
  async verifyCodeRegistration(
    ...[authority, code, login, accepted, rejected, password]: VerifyArgs
  ): Promise<void> {
    await this._pluginReady.promise;
    this._event('auth_try_register_verify');
    this._deps.plugin
      .verifyRegistration(
        authority,
        code,
        login,
        this._after('auth_register_verify_success', accepted),
        this._failed('auth_register_verify_fail', rejected, (description) =>
          this._crashTrail(login, description),
        ),
        password,
        this._superseded(rejected),
      )
      .catch(printError);
  }

  /**
   * First half of the reset: `sent` receives the authority that `verifyChangeForgotPassword` needs
   * together with the code.
   */
  async changeForgotPassword(
    login: string,
    sent: AuthorityCallback,
    failed: DescriptionCallback,
  ): Promise<void> {
    await this._pluginReady.promise;
    this._event('auth_try_change_password');
    await this._deps.plugin.changeForgotPassword(
      login,
      this._after('auth_change_password_success', sent),
      this._failed('auth_change_password_fail', failed),
      this._superseded(failed),
    );
  }

  /**
   * Second half of the reset, also handed over without awaiting. The plugin takes the failure
   * callback before the success one here; a failure without text enters the crash trail as an
   * empty string, while the caller still gets `undefined`.
   */
  async verifyChangeForgotPassword(
    authority: string,
    code: string,
    login: string,
    failed: DescriptionCallback,
    changed: VoidCallback,
    password: string,
  ): Promise<void> {
    await this._pluginReady.promise;
    this._event('auth_try_verify_change_password');
    this._deps.plugin
      .verifyChangeForgotPassword(
        authority,
        code,
        login,
        this._failed('auth_verify_change_password_fail', failed, (description) =>
          this._crashTrail(login, description ?? ''),
        ),
        this._after('auth_verify_change_password_success', changed),
        password,
        this._superseded(failed),
      )
      .catch(printError);
  }

  /** `then`, after the analytics event `name`. */
  private _after<A extends unknown[]>(name: string, then: (...args: A) => void): (...args: A) => void {
    // The event comes first, so an exception in the caller's callback cannot lose it.
    return (...args) => {
      this._event(name);
      then(...args);
    };
  }

  /** `failed`, after the analytics event `name` with the failure's text and then `trail`, if given. */
  private _failed(
    name: string,
    failed: DescriptionCallback,
    trail?: (description: string | undefined) => void,
  ): DescriptionCallback {
    return (description) => {
      this._event(name, { api_error_text: description });
      trail?.(description);
      failed(description);
    };
  }

  /** A replaced caller hears a defined failure, without the failure's analytics and crash trail. */
  private _superseded(failed: DescriptionCallback): Supersedable {
    return { superseded: () => failed(SUPERSEDED_DESCRIPTION) };
  }

  /**
   * Runs beside the sign-in and cannot disturb it. The log line is written first so that it
   * precedes the error; a failed log is swallowed in between, so the error is still recorded.
   */
  private _crashTrail(login: string, description: string | undefined): void {
    const crash = this._deps.crash();
    void crash
      .log(`try_with ${login}`)
      .catch(() => {})
      .then(() => crash.recordError(new NorvikAuthException(description), new Error().stack, false))
      .catch(() => {});
  }

  /** Exchanges the identity token, stores token and profile, tells the listeners, then starts a sync. */
  async login(identityAccessToken: string | undefined): Promise<UserProfile> {
    this._event('auth_try_internal_login');
    const reply = await this.client.loginv2(identityAccessToken);
    const profile = UserProfile.fromExchangeReply(reply);
    this._event('auth_internal_login_success', { idNumber: profile.idNumber });
    // A profile without a personnel number leaves the analytics user unchanged. Both calls run
    // unawaited, and their failures are ignored.
    if (profile.idNumber !== undefined) {
      const analytics = this._deps.analytics();
      void analytics.setUserId(profile.idNumber).catch(() => {});
      void analytics.setUserProperty('idNumber', profile.idNumber).catch(() => {});
    }
    const token = reply.accessToken;
    // Checked before the first write, so a reply without a text token leaves the stored session as
    // it was.
    if (typeof token !== 'string') throw new TypeError('"accessToken": expected a text');
    // Token and profile are both stored before the listeners are told, so `onLogin` can already
    // read them. If either write fails, `login` rejects and no listener hears of a sign-in.
    await this._credentials.write(AUTH_KEYS.accessToken, token);
    await (await this._deps.preferences()).setString(
      AUTH_KEYS.userProfile,
      JSON.stringify(UserProfile.toJson(profile)),
    );
    this._notify((listener) => listener.onLogin(profile));
    // An empty or absent push token is not sent, and a failure here is only printed: the sign-in
    // stands without it.
    void this._deps
      .pushToken()
      .then((pushToken) => (pushToken ? this.updatePushToken(pushToken) : undefined))
      .catch(printError);
    // The sign-in is complete once its token is stored: the directory sync runs on its own (and never fails).
    void this.syncData();
    return profile;
  }

  async saveAuth(
    isSaved: boolean,
    isDomain: boolean,
    login: string | undefined,
    password: string,
  ): Promise<void> {
    const prefs = await this._deps.preferences();
    await prefs.setBool(AUTH_KEYS.authSaved, isSaved);
    await prefs.setBool(AUTH_KEYS.domainAuth, isDomain);
    // Without a login the earlier one stays in the preferences.
    if (login !== undefined && login !== null) await prefs.setString(AUTH_KEYS.lastLogin, login);
    // Saving with `isSaved` off deletes a password remembered earlier, so it does not outlive the
    // choice.
    if (isSaved) await this._credentials.write(AUTH_KEYS.lastPass, password);
    else await this._credentials.delete(AUTH_KEYS.lastPass);
  }

  async loadAuth(): Promise<SavedAuth> {
    const prefs = await this._deps.preferences();
    const isAuthSaved = prefs.getBool(AUTH_KEYS.authSaved) ?? false;
    // Read either way, so a plain legacy password moves to the secure store.
    const password = await this._credentials.read(AUTH_KEYS.lastPass);
    // The password is handed out only while saving is on: with the flag off, a stored 'abc' still
    // comes back as ''. Fields never set come back as false or ''.
    return {
      isAuthSaved,
      isDomainAuth: prefs.getBool(AUTH_KEYS.domainAuth) ?? false,
      name: prefs.getString(AUTH_KEYS.lastName) ?? '',
      idNumber: prefs.getString(AUTH_KEYS.lastIdNumber) ?? '',
      login: prefs.getString(AUTH_KEYS.lastLogin) ?? '',
      password: isAuthSaved ? (password ?? '') : '',
    };
  }

  /** The dialog about signing in with the current phone number. */
  showNewAuthorizationInfoDialog(): void {
    this._deps.showInfoDialog();
  }
}
