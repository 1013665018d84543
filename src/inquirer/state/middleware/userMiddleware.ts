/*
 * Takes a signed-in profile to a bound user with an enterprise and a position group, then starts
 * the survey refresh; logout, the enterprise switch and users arriving while the app is open are
 * handled here too. The sign-in check is one chain in which a failed step, apart from the read of
 * the stored user, skips the rest and ends in an error and `CantLoadSurveyAction`. It shares
 * `bind` and `chooseEnterprise` with the registration handler, and in both a user reported as new
 * leads to `ClearSettingsAction`.
 */
import type { ActionMiddleware } from '../../../shared/store';
import { UserPositionGroupMapper, UserProfileToUser } from '../../data/mapper/mappers';
import type { User } from '../../domain/model/user';
import { ApiSurveyException } from '../../domain/repo/apiSurveyException';
import { EnterpriseNotFound } from '../../domain/repo/exception/enterpriseNotFound';
import {
  CantLoadSurveyAction,
  CheckAuth,
  ClearSettingsAction,
  ClearSurveys,
  DomainError,
  EnterpriseNotFoundAction,
  GoToLogin,
  LoadSurveys,
  LogoutAction,
  RefreshSurveys,
  ShowStoredSurveys,
  UpdateEnterprise,
  UpdateUser,
  UpdateUserSettings,
} from '../actions';
import type { AppState } from '../appState';
import type { InquirerServices } from '../ports';
import { withStepLimit } from './stepLimit';
import { errorText, on } from './typed';

/** A user whose facility names no enterprise takes the first enterprise with an id, else none. */
async function chooseEnterprise(inquirer: InquirerServices['inquirer'], user: User): Promise<void> {
  const enterprises = await inquirer.loadEnterprise(user);
  const first = enterprises.find((e) => e.enterpriseId);
  if (first?.enterpriseId) await inquirer.selectEnterprise(first.enterpriseId);
}

/** Binds the user (a different employee first empties the store); answers whether it was new. */
async function bind(
  inquirer: InquirerServices['inquirer'],
  user: User,
): Promise<{ user: User; isNew: boolean }> {
  // The external id decides: a known user is bound as handed in, an unknown one is created first
  // and the created user is bound.
  if (await withStepLimit(inquirer.hasUser(user.externalId)))
    return { user: await withStepLimit(inquirer.bindUser(user)), isNew: false };
  const created = await withStepLimit(inquirer.newUser(user));
  return { user: await withStepLimit(inquirer.bindUser(created)), isNew: true };
}

/** The sign-in check, logout and the enterprise switch. */
export function userMiddleware({
  inquirer,
  authManager,
  logger,
  settingsRepository,
  userRepo,
}: InquirerServices) {
  const checkAuth = on(CheckAuth, async (store, action, next) => {
    next(action);
    logger.debug('Check auth action');
    try {
      const profile = await withStepLimit(authManager.getCurrentUser());
      // No profile is the ordinary signed-out case, so it leads to the login without an error.
      if (!profile) {
        logger.debug('Unauthorized, go to auth screen');
        store.dispatch(GoToLogin());
        return;
      }
      logger.debug('User authorized, begin user updating');
      const user = UserProfileToUser.toUser(profile);
      // The token is set before `bind`, so the user handed to the store already carries it.
      user.token = await withStepLimit(authManager.getAccessToken());
      logger.debug(`New user ${user.toString()}, dispatch update user action`);
      const facility = (await withStepLimit(authManager.getFacilityList())).find(
        (f) => f.id === user.facilityId,
      );
      if (!facility) throw new Error(`No facility ${user.facilityId} in the directory`);
      // Without a `mimCode` the enterprise id stays empty, the stored list is not shown early, and
      // `chooseEnterprise` steps in further down.
      user.enterpriseId = facility.mimCode;
      // Read before `bind`, which may change the current user; the enterprise it names is compared
      // afterwards. A failed read counts as no stored user and costs only the early list.
      const stored = await withStepLimit(userRepo.currentUser()).catch(() => undefined);
      const bound = await bind(inquirer, user);
      store.dispatch(UpdateUserSettings(bound.user));
      // The store holds this employee's list of this enterprise: drawn while the server chain runs.
      if (!bound.isNew && user.enterpriseId && stored?.enterpriseId === user.enterpriseId)
        store.dispatch(ShowStoredSurveys());
      if (bound.isNew) store.dispatch(ClearSettingsAction());
      if (!user.enterpriseId) await chooseEnterprise(inquirer, user);
      const storedGroup = await withStepLimit(settingsRepository.getUserPositionGroupId());
      const groups = await withStepLimit(authManager.getUserPositionGroupList());
      // The stored choice goes before the profile's: stored group 5 and profile group 2 give 5,
      // and with nothing stored 2 is taken.
      const wanted = storedGroup ?? user.positionGroupId;
      const group = groups.find((g) => g.id === wanted);
      // A group the directory does not list ends the check here, before any refresh.
      if (!group) throw new Error(`No position group ${wanted} in the directory`);
      await withStepLimit(inquirer.updatePositionGroup(UserPositionGroupMapper.toEntity(group)));
      await withStepLimit(inquirer.selectEnterpriseWithoutRefresh(user.enterpriseId ?? ''));
      logger.debug('refresh surveys');
      // The survey id travels with the refresh, which opens that survey once its own steps
      // succeeded. The dispatch does not wait for the refresh to end, and that handler reports its
      // own failures.
      store.dispatch(RefreshSurveys({ openSurveyId: action.payload.surveyId }));
    } catch (error) {
      // No failure leaves the list busy.
      store.dispatch(DomainError(errorText(error)));
      store.dispatch(CantLoadSurveyAction());
    }
  });

  // Passed on only once both logouts went through.
  const logout = on(LogoutAction, async (store, action, next) => {
    try {
      // If this logout is rejected, the `inquirer` one is not tried and neither surveys nor
      // settings are cleared.
      await authManager.logout();
      await inquirer.logout();
      next(action);
      store.dispatch(ClearSurveys());
      store.dispatch(ClearSettingsAction());
    } catch (error) {
      logger.debug(errorText(error));
      store.dispatch(DomainError(errorText(error)));
    }
  });

  const updateEnterprise = on(UpdateEnterprise, async (store, action, next) => {
    next(action);
    try {
      // Without an id no enterprise is selected, but the list is still loaded again.
      if (action.payload.enterpriseId) await inquirer.selectEnterprise(action.payload.enterpriseId);
      store.dispatch(LoadSurveys());
    } catch (error) {
      if (error instanceof EnterpriseNotFound) store.dispatch(EnterpriseNotFoundAction(error.message));
      else if (error instanceof ApiSurveyException) store.dispatch(CantLoadSurveyAction());
      else {
        console.log(errorText(error));
        store.dispatch(CantLoadSurveyAction());
      }
    }
  });

  return [checkAuth, logout, updateEnterprise] satisfies ActionMiddleware<AppState>[];
}

/** Stores or re-binds a user signed in (or out) while the mini-app is open. */
export function registrationMiddleware({ inquirer }: InquirerServices) {
  const bindNewUser = on(UpdateUser, async (store, action, next) => {
    next(action);
    const { user } = action.payload;
    try {
      const bound = await bind(inquirer, user);
      if (bound.isNew) store.dispatch(ClearSettingsAction());
      // The anonymous user of a logout has no position group to ask the enterprises with.
      if (!user.enterpriseId && user.token) await chooseEnterprise(inquirer, user);
    } catch (error) {
      store.dispatch(DomainError(errorText(error)));
    } finally {
      // Resolved after a failure too, so whoever waits on `bound` learns that the attempt ended,
      // not that it succeeded.
      action.payload.bound?.resolve();
    }
  });
  return [bindNewUser] satisfies ActionMiddleware<AppState>[];
}
