/*
 * Runs the app-level side effects of the surveys store: the login flow, block screens, directory
 * pickers and opening a survey from a push. Each handler answers one action type, reaches the user
 * through `screens` and reports its result by dispatching further actions. All but the development
 * picker pass their action on before starting their own work. The `answers` counter comes from
 * outside, so a push load can tell whether an answer was given while it ran.
 */
import { Deferred } from '../../../core/deferred';
import type { ActionMiddleware } from '../../../shared/store';
import { FacilityMapper, UserPositionGroupMapper, UserProfileToUser } from '../../data/mapper/mappers';
import { developmentItem, userPositionGroupItem } from '../../domain/model/directoryItems';
import { EnterpriseNotFound } from '../../domain/repo/exception/enterpriseNotFound';
import {
  CantLoadSurveyAction,
  DomainError,
  GoToLogin,
  LoadedSurveys,
  LoadSurveyFinish,
  NavigateToBlock,
  OpenDevelopmentPickerAction,
  OpenUserPositionGroupPickerAction,
  OpenWithPush,
  RefreshSurveys,
  SelectBlock,
  UpdateEnterprise,
  UpdateSelectedDevelopmentAction,
  UpdateSelectedPositionGroupAction,
  UpdateUser,
} from '../actions';
import type { AppState } from '../appState';
import { surveyItemFromModel } from '../model/surveyItem';
import type { InquirerServices } from '../ports';
import type { AnswerGeneration } from './answerGeneration';
import { withStepLimit } from './stepLimit';
import { loadItems, loadReports, SURVEY_UNAVAILABLE_TEXT } from './surveyMiddleware';
import { errorText, on } from './typed';

/** Sign-in, navigation, failure texts, the directory pickers and opening a survey from a push. */
export function appMiddleware(
  { inquirer, settingsRepository, authManager, screens }: InquirerServices,
  answers: AnswerGeneration,
) {
  // The steps build on each other: sync, token and facility complete the user, the user is bound,
  // and only then do the enterprise and the refresh follow. The login page itself is awaited
  // without `withStepLimit`, as a person may take any time over it.
  const goToLogin = on(GoToLogin, async (store, action, next) => {
    next(action);
    try {
      const profile = await screens.showLoginPage();
      if (!profile) {
        // A page closed without a profile counts as a cancel, not a failure, so the load ends
        // without the error action.
        store.dispatch(LoadSurveyFinish());
        return;
      }
      await withStepLimit(authManager.syncData());
      const token = await withStepLimit(authManager.getAccessToken());
      const user = UserProfileToUser.toUser(profile);
      user.token = token;
      const facility = (await withStepLimit(authManager.getFacilityList())).find(
        (f) => f.id === profile.facilityId,
      );
      // With no matching facility this stays undefined and sign-in goes on, skipping only the
      // enterprise and development updates below.
      user.enterpriseId = facility?.mimCode;
      // The enterprise and the refresh work on the stored user, so they wait for it.
      const bound = new Deferred<void>();
      store.dispatch(UpdateUser(user, bound));
      // A rejection here goes to the catch, so neither the enterprise nor the refresh is
      // dispatched for a user who was not bound.
      await withStepLimit(bound.promise);
      store.dispatch(
        UpdateSelectedPositionGroupAction(
          userPositionGroupItem({
            id: user.positionGroupId as number,
            name: user.positionGroupName as string,
          }),
        ),
      );
      if (facility) {
        store.dispatch(UpdateEnterprise(facility.mimCode));
        store.dispatch(
          UpdateSelectedDevelopmentAction(
            developmentItem({
              id: facility.id as number,
              name: facility.name as string,
              externalId: facility.mimCode,
            }),
          ),
        );
      }
      store.dispatch(RefreshSurveys());
    } catch (error) {
      // The list never stays busy over a failed sign-in.
      console.log(`ErrorMessage:${errorText(error)}`);
      // Earlier dispatches are not undone: if the failure comes after the user was bound, he stays
      // bound.
      store.dispatch(CantLoadSurveyAction());
    }
  });

  const navigateToBlock = on(NavigateToBlock, async (_store, action, next) => {
    next(action);
    const { block, isRoot } = action.payload;
    // A block whose `items` are missing or empty opens no screen, though the action has already
    // been passed on.
    if ((block.items ?? []).length > 0) screens.pushBlock(block.uuid, isRoot);
  });

  const domainError = on(DomainError, async (_store, action, next) => {
    next(action);
    console.log(`ErrorMessage:${action.payload.error}`);
  });

  // Passed on last, once the picker closed and its choice was dispatched.
  const changeDevelopment = on(OpenDevelopmentPickerAction, async (store, action, next) => {
    // `??` falls back only on null or undefined, so an id of 0 would be kept.
    const id = action.payload.developmentId ?? store.getState().userState.currentUser?.facilityId;
    const facility = await screens.showFacilityPicker(id);
    // Closing the picker without a choice changes nothing, but the action is still passed on
    // below.
    if (facility) {
      const development = FacilityMapper.toEntity(facility);
      // Not awaited, so the new choice shows without waiting for the preference to be written.
      void settingsRepository.setDevelopmentId(development.id);
      store.dispatch(UpdateSelectedDevelopmentAction(development));
      // A development without an external id updates the selection but leaves the enterprise as it
      // was.
      if (development.externalId) store.dispatch(UpdateEnterprise(development.externalId));
    }
    next(action);
  });

  const changePositionGroup = on(OpenUserPositionGroupPickerAction, async (store, action, next) => {
    next(action);
    const stored = await settingsRepository.getUserPositionGroupId();
    const group = await screens.showUserPositionGroupPicker(stored);
    if (!group) return;
    const item = UserPositionGroupMapper.toEntity(group);
    // The facade and the settings come before the state: if either call throws, the shown group
    // stays as it was and no refresh starts.
    await inquirer.updatePositionGroup(item);
    await settingsRepository.setUserPositionGroupId(item.id);
    store.dispatch(UpdateSelectedPositionGroupAction(item));
    store.dispatch(RefreshSurveys());
  });

  const openWithPush = on(OpenWithPush, async (store, action, next) => {
    next(action);
    try {
      // Must be taken before the first read. If the count is 3 here and an answer makes it 4
      // during the loads, `fresh()` is false and the lists read are not shown.
      const fresh = answers.mark();
      const survey = (await inquirer.loadSurveys()).find((s) => s.externalId === action.payload.surveyId);
      const items = await loadItems(inquirer);
      // After a later answer the load that answer started shows the newer state.
      if (fresh()) {
        store.dispatch(LoadedSurveys(items.surveys, items.blocks, items.questions));
        await loadReports(store, inquirer, items.surveys);
      }
      // Thrown only after the lists were dispatched, so an unknown id still leaves them updated;
      // the catch then just logs it.
      if (!survey) throw new Error(`No survey ${action.payload.surveyId}`);
      const item = surveyItemFromModel(survey);
      // Runs even when the lists were stale, so an answer given meanwhile does not stop the push
      // from selecting its survey.
      store.dispatch(SelectBlock(item.mainBlock.uuid, item.userStatus === 'STARTED'));
    } catch (error) {
      // Only an unknown enterprise is shown to the user; other failures, a missing survey
      // included, go to the console.
      if (error instanceof EnterpriseNotFound) await screens.showInfoDialog(SURVEY_UNAVAILABLE_TEXT);
      else console.log(errorText(error));
    }
  });

  return [
    goToLogin,
    navigateToBlock,
    domainError,
    changeDevelopment,
    changePositionGroup,
    openWithPush,
  ] satisfies ActionMiddleware<AppState>[];
}
