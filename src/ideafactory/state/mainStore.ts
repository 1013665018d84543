/*
 * Holds the idea factory shell's observable state and fills it from repositories and use cases.
 * Construction starts an authorization check; when it finds both a token and a profile, the user
 * is set and three independent loads begin for the dictionaries, the rank and the push token.
 * login joins the same path once the sign-in page answers, and logout ends it by dropping the
 * user. Async code writes observables through the update methods, so a write that follows an await
 * still runs inside a MobX action.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AuthManager, UserProfile } from '../../auth';
import type { Navigator } from '../../core/navigation';
import { PushNotificationManager } from '../../shared/push';
import { reportError } from '../../shared/reportError';
import type {
  Development,
  IdeaCategory,
  IdeaStatus4,
  ProductionDirection,
  User,
  UserPosition,
  UserRank,
} from '../domain/entities';
import {
  type DictionaryInteractor,
  type GetProductionDirectionUseCase,
  type GetUserRankUseCase,
  type UpdatePushTokenUseCase,
  UserMapper,
} from '../domain/interactors';
import { navigatorKey } from '../domain/ports';
import type { CategoryRepository, SettingsRepository } from '../domain/repositories';
import { sortByName } from './formSupport';

/**
 * The store calls just these four members, so a plain object carrying them is enough to build it.
 */
export type MainStoreAuth = Pick<AuthManager, 'getAccessToken' | 'getCurrentUser' | 'syncData' | 'logout'>;

/** What the store reaches outside the idea factory's services. */
export interface MainStoreEnv {
  /** The device's push token, or none. */
  getPushToken(): Promise<string | undefined>;
  /** Opens the sign-in page on the navigator; answers the profile, or nothing when left. */
  showLoginPage(navigator: Navigator): Promise<UserProfile | undefined>;
  /** The inner navigator, when the mini-app is open. */
  navigator(): Navigator | undefined;
}

/**
 * Production directions are not read here; they come from their own use case.
 */
type Dictionaries = Pick<DictionaryInteractor, 'getDevelopments' | 'getUserPositions' | 'getIdeaStatuses'>;

export interface MainStoreDeps {
  authManager: MainStoreAuth;
  categoryRepository: CategoryRepository;
  dictionaryInteractor: Dictionaries;
  getProductionDirectionUseCase: Pick<GetProductionDirectionUseCase, 'get'>;
  getUserRankUseCase: Pick<GetUserRankUseCase, 'invoke'>;
  isProblemDesk: boolean;
  settingsRepository: SettingsRepository;
  updatePushTokenUseCase: Pick<UpdatePushTokenUseCase, 'updateToken'>;
  /**
   * Each member given replaces its own default; the others stay in force.
   */
  env?: Partial<MainStoreEnv>;
}

const defaultEnv: MainStoreEnv = {
  // The manager instance is looked up at each call, not when this module loads.
  getPushToken: () => PushNotificationManager.instance().getToken(),
  async showLoginPage(navigator) {
    // Imported on demand, so this call site loads the sign-in UI only when a login is asked for.
    return (await import('../../auth/ui')).showLoginPage(navigator);
  },
  // Read at call time, because the key's current navigator can change after the store is built.
  navigator: () => navigatorKey.current,
};

/** The shell's store: sign-in state, the user and points, the dictionaries and the push registration. */
export class MainStore {
  readonly isProblemDesk: boolean;

  /**
   * Written only by updateUser, which keeps isAuth in step with it.
   */
  user: User | undefined = undefined;
  userRank: UserRank | undefined = undefined;
  isAuth = false;
  /**
   * Raised by syncData and again by _syncProdDirections, whose finally lowers it. It therefore
   * follows the production directions request, not the other lists.
   */
  isDictionariesLoading = false;
  isCategoryLoading = false;
  /**
   * With deep off, the array tracks which items it holds but not changes inside them: an entity
   * has to be replaced, not edited, for observers to react. The same holds for the four lists
   * below.
   */
  readonly developmentList = observable.array<Development>([], { deep: false });
  readonly userPositionList = observable.array<UserPosition>([], { deep: false });
  readonly categoryList = observable.array<IdeaCategory>([], { deep: false });
  readonly productionDirectionList = observable.array<ProductionDirection>([], { deep: false });
  readonly ideaStatusList = observable.array<IdeaStatus4>([], { deep: false });

  private readonly _authManager: MainStoreAuth;
  private readonly _categoryRepository: CategoryRepository;
  private readonly _dictionaryInteractor: Dictionaries;
  private readonly _getProductionDirectionUseCase: MainStoreDeps['getProductionDirectionUseCase'];
  private readonly _getUserRankUseCase: MainStoreDeps['getUserRankUseCase'];
  private readonly _settingsRepository: SettingsRepository;
  private readonly _updatePushTokenUseCase: MainStoreDeps['updatePushTokenUseCase'];
  private readonly _env: MainStoreEnv;

  constructor(deps: MainStoreDeps) {
    this._authManager = deps.authManager;
    this._categoryRepository = deps.categoryRepository;
    this._dictionaryInteractor = deps.dictionaryInteractor;
    this._getProductionDirectionUseCase = deps.getProductionDirectionUseCase;
    this._getUserRankUseCase = deps.getUserRankUseCase;
    this.isProblemDesk = deps.isProblemDesk;
    this._settingsRepository = deps.settingsRepository;
    this._updatePushTokenUseCase = deps.updatePushTokenUseCase;
    // The spread lets a given member win over the default. A key present with the value undefined
    // would also win, so leave a key out to keep its default.
    this._env = { ...defaultEnv, ...deps.env };
    // The lists are absent because each is already an observable array. The user and the rank are
    // tracked by reference, so assigning a new object is seen and editing a field of the old one
    // is not.
    makeObservable<MainStore>(this, {
      user: observableRef,
      userRank: observableRef,
      isAuth: observable,
      isDictionariesLoading: observable,
      isCategoryLoading: observable,
      updateUser: action('_MainStore.updateUser'),
      updateUserRank: action('_MainStore.updateUserRank'),
      updateDictionariesLoading: action('_MainStore.updateDictionariesLoading'),
      updateCategoryLoading: action('_MainStore.updateCategoryLoading'),
      updateIdeaCategoryList: action('_MainStore.updateIdeaCategoryList'),
      updateDevelopmentList: action('_MainStore.updateDevelopmentList'),
      updateUserPositionList: action('_MainStore.updateUserPositionList'),
      updateDirectionsList: action('_MainStore.updateDirectionsList'),
      updateIdeaStatusList: action('_MainStore.updateIdeaStatusList'),
    });
    // Has to stay last: _start runs synchronously up to its first await and already uses the
    // fields assigned above.
    void this._start();
  }

  /**
   * A failed check is reported and leaves signedIn false, so it ends like a signed-out start and
   * no load begins.
   */
  private async _start(): Promise<void> {
    let signedIn = false;
    try {
      signedIn = await this.checkAuthorization();
    } catch (error) {
      reportError(error);
    }
    if (signedIn) this._loadSignedIn();
  }

  /** The loads of a signed-in user, none awaited. */
  private _loadSignedIn(): void {
    // Each load has its own catch, so one failing neither stops the others nor becomes an
    // unhandled rejection.
    this.syncData().catch(reportError);
    this.loadUserRank().catch(reportError);
    this._updateFirebaseToken().catch(reportError);
  }

  /**
   * Signed in means a non-empty token and a profile together; a profile without a token answers
   * false. The user is set only on success, and a negative answer leaves the current user
   * untouched.
   */
  async checkAuthorization(): Promise<boolean> {
    const token = await this._authManager.getAccessToken();
    const profile = await this._authManager.getCurrentUser();
    const signedIn = Boolean(token) && profile !== undefined;
    if (signedIn && profile) this.updateUser(UserMapper.toEntity(profile));
    return signedIn;
  }

  /**
   * Waits for the auth manager's sync first, then starts all dictionary requests side by side. The
   * promise settles once they are started, not when the lists have arrived.
   */
  async syncData(): Promise<void> {
    this.updateDictionariesLoading(true);
    // Wrapped in an object so that even a thrown undefined counts as a failure in the check at the
    // end.
    let failure: { error: unknown } | undefined;
    try {
      await this._authManager.syncData();
    } catch (error) {
      failure = { error };
    }
    this._dictionaryInteractor
      .getDevelopments()
      .then((list) => this.updateDevelopmentList(list))
      .catch(reportError);
    this._dictionaryInteractor
      .getUserPositions()
      .then((list) => this.updateUserPositionList(list))
      .catch(reportError);
    this.syncCategories().catch(reportError);
    this._syncProdDirections().catch(reportError);
    this._dictionaryInteractor
      .getIdeaStatuses()
      .then((list) => this.updateIdeaStatusList(list))
      .catch(reportError);
    // Rethrown only here, so a failed sync still lets every dictionary request start before the
    // caller hears of it.
    if (failure) throw failure.error;
  }

  /**
   * A failed request is reported here and not rethrown; the list keeps its earlier content and the
   * loading flag is lowered.
   */
  async syncCategories(): Promise<void> {
    this.updateCategoryLoading(true);
    let categories: IdeaCategory[];
    try {
      categories = await this._categoryRepository.getAllCategories();
    } catch (error) {
      this.updateCategoryLoading(false);
      reportError(error);
      return;
    }
    // Sorting comes before publishing, so observers get the list already in name order.
    sortByName(categories);
    this.updateIdeaCategoryList(categories);
    this.updateCategoryLoading(false);
  }

  private async _syncProdDirections(): Promise<void> {
    this.updateDictionariesLoading(true);
    // No catch: the flag is lowered either way and the error passes on to syncData's handler,
    // which reports it.
    try {
      this.updateDirectionsList(await this._getProductionDirectionUseCase.get());
    } finally {
      this.updateDictionariesLoading(false);
    }
  }

  async loadUserRank(): Promise<void> {
    this.updateUserRank(await this._getUserRankUseCase.invoke());
  }

  private async _updateFirebaseToken(): Promise<void> {
    const token = await this._env.getPushToken();
    // Without a token there is nothing to register, and the settings are not read.
    if (!token) return;
    const enabled = await this._settingsRepository.isPushEnabled();
    // The token is sent even when push is off; the enabled flag goes along with it.
    await this._updatePushTokenUseCase.updateToken(enabled, token);
    // The token itself stays out of the console.
    console.log('idea factory push token sent');
  }

  /**
   * With no open navigator, or when the user leaves the page, it returns without changing state.
   * Otherwise the user is set first and then the same loads start as after a successful check at
   * construction.
   */
  async login(): Promise<void> {
    const navigator = this._env.navigator();
    if (!navigator) return;
    const profile = await this._env.showLoginPage(navigator);
    if (!profile) return;
    this.updateUser(UserMapper.toEntity(profile));
    this._loadSignedIn();
  }

  /**
   * A silent logout skips only the auth manager's call. The steps run in order, a failure is
   * reported rather than thrown, and the finally block drops the user in either case.
   */
  async logout({ silentLogout = false }: { silentLogout?: boolean } = {}): Promise<void> {
    try {
      if (!silentLogout) await this._authManager.logout();
      await this._settingsRepository.setUserPositionId();
      await this._settingsRepository.setDevelopmentId();
    } catch (error) {
      reportError(error);
    } finally {
      this.updateUser(undefined);
    }
  }

  /**
   * Both fields change in one action, so no observer sees a user with isAuth still false, or the
   * reverse.
   */
  updateUser(user: User | undefined): void {
    this.user = user;
    this.isAuth = user !== undefined;
  }

  updateUserRank(rank: UserRank | undefined): void {
    this.userRank = rank;
  }

  updateDictionariesLoading(value: boolean): void {
    this.isDictionariesLoading = value;
  }

  updateCategoryLoading(value: boolean): void {
    this.isCategoryLoading = value;
  }

  updateIdeaCategoryList(list: readonly IdeaCategory[]): void {
    // replace swaps the content and keeps the same array object, so references held by observers
    // stay valid. The cast only lifts readonly for the type checker.
    this.categoryList.replace(list as IdeaCategory[]);
  }

  updateDevelopmentList(list: readonly Development[]): void {
    this.developmentList.replace(list as Development[]);
  }

  updateUserPositionList(list: readonly UserPosition[]): void {
    this.userPositionList.replace(list as UserPosition[]);
  }

  updateDirectionsList(list: readonly ProductionDirection[]): void {
    this.productionDirectionList.replace(list as ProductionDirection[]);
  }

  updateIdeaStatusList(list: readonly IdeaStatus4[]): void {
    this.ideaStatusList.replace(list as IdeaStatus4[]);
  }
}
