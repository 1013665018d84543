import type { ChildEntity } from '../shared/models';
import { AccountServices } from './accountServices';
import type { ApiClient } from './api/apiClient';
import { AuthContext, type AuthManagerDeps, type SavedAuth } from './authContext';
import type { AuthListener } from './authListener';
import { AuthSession } from './authSession';
import type { DataRepository } from './data/dataRepository';
import { DirectoryAccess } from './directoryAccess';
import type { Department, Facility, UserPosition, UserPositionGroup } from './model/directory';
import type { PushNotification } from './model/pushNotification';
import type { UserProfile } from './model/userProfile';
import { SignInFlows } from './signInFlows';

export {
  AUTH_KEYS,
  type AuthManagerDeps,
  PLUGIN_READY_TIMEOUT_MS,
  type SavedAuth,
} from './authContext';

/**
 * The one sign-in facade of the app: tokens, profile, refresh, logout with listeners (the session),
 * sign-in flows through the identity plugin, the directory and its sync, and the account services
 * (push-token registration, booking notices and children). The app counts as signed in while an
 * internal token is stored.
 */
export class AuthManager {
  /** Listeners append themselves; `removeListener` takes one out. */
  readonly listeners: AuthListener[] = [];

  private readonly _ctx: AuthContext;
  private readonly _session: AuthSession;
  private readonly _flows: SignInFlows;
  private readonly _directory: DirectoryAccess;
  private readonly _account: AccountServices;

  constructor(
    private readonly repository: DataRepository,
    private readonly client: ApiClient,
    deps: Partial<AuthManagerDeps> = {},
  ) {
    this._ctx = new AuthContext(this.client, deps);
    this._session = new AuthSession(this._ctx, this.listeners);
    this._account = new AccountServices(this._ctx);
    this._directory = new DirectoryAccess(this._ctx, this._session, this.repository);
    this._flows = new SignInFlows(this._ctx, this._session, this._account, this._directory);
  }

  // ---- session: tokens, profile, listeners, refresh, logout ----

  getAccessToken(): Promise<string | undefined> {
    return this._ctx.getAccessToken();
  }

  /** The identity token; absent when the plugin has none or never became ready. */
  getNorvikAccessToken(): Promise<string | undefined> {
    return this._ctx.getNorvikAccessToken();
  }

  /** "Authorization" (only while a token is stored) and "External-Authorization" (empty when none). */
  getAuthHeaders(): Promise<Record<string, string>> {
    return this._session.getAuthHeaders();
  }

  getCurrentUser(): Promise<UserProfile | undefined> {
    return this._session.getCurrentUser();
  }

  removeListener(listener: AuthListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Exchanges the identity token again for a new internal token. */
  refreshToken(): Promise<string | undefined> {
    return this._session.refreshToken();
  }

  /** Signs out; `sessionExpired` marks a sign-out the user did not ask for. */
  logout(options: { skipServerLogout?: boolean; sessionExpired?: boolean } = {}): Promise<void> {
    return this._session.logout(options);
  }

  /** True once after a sign-out the user did not ask for; the one who tells the user takes it. */
  takeSessionEndedNotice(): boolean {
    return this._session.takeSessionEndedNotice();
  }

  // ---- sign-in, registration and password reset ----

  /** Starts a sign-in; the outcome arrives through the callbacks. */
  loginv2(...args: Parameters<SignInFlows['loginv2']>): Promise<void> {
    return this._flows.loginv2(...args);
  }

  register(...args: Parameters<SignInFlows['register']>): Promise<void> {
    return this._flows.register(...args);
  }

  verifyCodeSignIn(...args: Parameters<SignInFlows['verifyCodeSignIn']>): Promise<void> {
    return this._flows.verifyCodeSignIn(...args);
  }

  verifyCodeRegistration(...args: Parameters<SignInFlows['verifyCodeRegistration']>): Promise<void> {
    return this._flows.verifyCodeRegistration(...args);
  }

  changeForgotPassword(...args: Parameters<SignInFlows['changeForgotPassword']>): Promise<void> {
    return this._flows.changeForgotPassword(...args);
  }

  verifyChangeForgotPassword(...args: Parameters<SignInFlows['verifyChangeForgotPassword']>): Promise<void> {
    return this._flows.verifyChangeForgotPassword(...args);
  }

  /** Exchanges the identity token, stores token and profile, tells the listeners, then starts a sync. */
  login(identityAccessToken: string | undefined): Promise<UserProfile> {
    return this._flows.login(identityAccessToken);
  }

  saveAuth(...args: Parameters<SignInFlows['saveAuth']>): Promise<void> {
    return this._flows.saveAuth(...args);
  }

  loadAuth(): Promise<SavedAuth> {
    return this._flows.loadAuth();
  }

  /** The dialog about signing in with the current phone number. */
  showNewAuthorizationInfoDialog(): void {
    this._flows.showNewAuthorizationInfoDialog();
  }

  // ---- directory ----

  /** Runs one directory sync after any running one; never fails. */
  syncData(): Promise<void> {
    return this._directory.syncData();
  }

  getFacilityList(): Promise<Facility[]> {
    return this._directory.getFacilityList();
  }

  getUserPositionList(): Promise<UserPosition[]> {
    return this._directory.getUserPositionList();
  }

  getUserPositionGroupList(): Promise<UserPositionGroup[]> {
    return this._directory.getUserPositionGroupList();
  }

  getDepartmentList(): Promise<Department[]> {
    return this._directory.getDepartmentList();
  }

  // ---- push token, notices, children ----

  /** Registers the push token with one switch per service; stores the switch `appId` names. */
  updatePushToken(...args: Parameters<AccountServices['updatePushToken']>): Promise<void> {
    return this._account.updatePushToken(...args);
  }

  getNotificationsForService(onlyNew: boolean): Promise<PushNotification[]> {
    return this._account.getNotificationsForService(onlyNew);
  }

  setNotificationsRead(ids: number[]): Promise<void> {
    return this._account.setNotificationsRead(ids);
  }

  getUserChildes(): Promise<ChildEntity[]> {
    return this._account.getUserChildes();
  }
}
