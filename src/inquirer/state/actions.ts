/*
 * Defines the messages that drive the surveys store and the text each one leaves in the log. A
 * creator packs its arguments into a single payload, which the store's handlers read once they
 * have recognised the action by its type. `actionText` goes the other way: it picks out short
 * fields for actions with bulky or sensitive payloads and lists the fields of the rest.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import type { Deferred } from '../../core/deferred';
import type { Development, UserPosition, UserPositionGroup } from '../domain/model/directoryItems';
import type { Report } from '../domain/model/report';
import type { User } from '../domain/model/user';
import type { Variant } from '../domain/model/variantItems';
import type { SurveyBlockItem } from './model/blockItem';
import type { SurveyQuestionItem } from './model/questionItem';
import type { SurveyItem } from './model/surveyItem';

/**
 * Prepares actions that carry no data. It takes no parameters, so a stray argument, such as a
 * click event, never lands in the payload.
 */
const none = () => ({ payload: undefined });

// Sign-in and the surveys user.
export const CheckAuth = createAction('inquirer/CheckAuth', (surveyId?: number) => ({
  payload: { surveyId },
}));
/** `bound` settles once the user is stored and bound (or that failed). */
export const UpdateUser = createAction('inquirer/UpdateUser', (user: User, bound?: Deferred<void>) => ({
  payload: { user, bound },
}));
/**
 * Carries no `bound`, so unlike with `UpdateUser` the dispatching code gets no signal through the
 * payload when the work is done.
 */
export const UpdateUserSettings = createAction('inquirer/UpdateUserSettings', (user: User) => ({
  payload: { user },
}));
export const LogoutAction = createAction('inquirer/LogoutAction', none);
/**
 * After sign-in and after the development picker this carries the facility's external code, not
 * its numeric id.
 */
export const UpdateEnterprise = createAction('inquirer/UpdateEnterprise', (enterpriseId?: string) => ({
  payload: { enterpriseId },
}));

// Settings.
export const LoadSettingsAction = createAction('inquirer/LoadSettingsAction', none);
/**
 * Only the push flag is required; a handler must cope with any of the three directory items being
 * undefined.
 */
export const SettingsLoadedAction = createAction(
  'inquirer/SettingsLoadedAction',
  (loaded: {
    isPushEnabled: boolean;
    position?: UserPosition;
    development?: Development;
    positionGroup?: UserPositionGroup;
  }) => ({ payload: loaded }),
);
export const ClearSettingsAction = createAction('inquirer/ClearSettingsAction', none);
/**
 * The flag is `enabled` here but `isEnabled` in `UpdatePushStateAction`, so the two payloads are
 * not interchangeable.
 */
export const SetPushStateOnServerAction = createAction(
  'inquirer/SetPushStateOnServerAction',
  (enabled: boolean) => ({
    payload: { enabled },
  }),
);
export const UpdatePushStateAction = createAction('inquirer/UpdatePushStateAction', (isEnabled: boolean) => ({
  payload: { isEnabled },
}));
/**
 * Only announces the choice: the picker's handler stores the id itself before dispatching this.
 */
export const UpdateSelectedPositionGroupAction = createAction(
  'inquirer/UpdateSelectedPositionGroupAction',
  (positionGroup: UserPositionGroup) => ({ payload: { positionGroup } }),
);
export const UpdateSelectedDevelopmentAction = createAction(
  'inquirer/UpdateSelectedDevelopmentAction',
  (development: Development) => ({ payload: { development } }),
);

// Navigation, dialogs, pickers.
export const GoToLogin = createAction('inquirer/GoToLogin', none);
/**
 * Carries the whole block because the handler looks at its `items` before it opens a screen.
 */
export const NavigateToBlock = createAction(
  'inquirer/NavigateToBlock',
  (block: SurveyBlockItem, isRoot: boolean) => ({
    payload: { block, isRoot },
  }),
);
/**
 * Takes finished text rather than an `Error`, so the payload stays plain data.
 */
export const DomainError = createAction('inquirer/DomainError', (error: string) => ({ payload: { error } }));
/**
 * Without an id the handler falls back to the current user's `facilityId`.
 */
export const OpenDevelopmentPickerAction = createAction(
  'inquirer/OpenDevelopmentPickerAction',
  (developmentId?: number) => ({ payload: { developmentId } }),
);
/**
 * Needs no id: the handler reads the stored group from the settings.
 */
export const OpenUserPositionGroupPickerAction = createAction(
  'inquirer/OpenUserPositionGroupPickerAction',
  none,
);
/**
 * `surveyId` is matched against a survey's `externalId`, not its uuid.
 */
export const OpenWithPush = createAction('inquirer/OpenWithPush', (surveyId: number) => ({
  payload: { surveyId },
}));

// Surveys.
export const LoadSurveys = createAction('inquirer/LoadSurveys', none);
/** Draws the list the store holds while the server chain runs; a load or an answer since wins. */
export const ShowStoredSurveys = createAction('inquirer/ShowStoredSurveys', none);
/**
 * The default lets callers write `RefreshSurveys()`. `completer` is a live object, so this payload
 * is not plain data and cannot be serialized.
 */
export const RefreshSurveys = createAction(
  'inquirer/RefreshSurveys',
  (options: { openSurveyId?: number; completer?: Deferred<void> } = {}) => ({ payload: options }),
);
/**
 * A survey opened from a push passes `findUnanswered` as true when its status is `STARTED`, false
 * otherwise.
 */
export const SelectBlock = createAction(
  'inquirer/SelectBlock',
  (blockUuid: string | undefined, findUnanswered: boolean) => ({ payload: { blockUuid, findUnanswered } }),
);
export const GiveAnswer = createAction('inquirer/GiveAnswer', (variant?: Variant) => ({
  payload: { variant },
}));
export const UpdateQuestion = createAction('inquirer/UpdateQuestion', (blockUuid?: string) => ({
  payload: { blockUuid },
}));
export const TryCompleteSurvey = createAction('inquirer/TryCompleteSurvey', (surveyUuid?: string) => ({
  payload: { surveyUuid },
}));
/**
 * The three lists travel in one action, so surveys, blocks and questions from the same read can
 * replace the old ones together.
 */
export const LoadedSurveys = createAction(
  'inquirer/LoadedSurveys',
  (
    surveys: readonly SurveyItem[],
    blocks: readonly SurveyBlockItem[],
    questions: readonly SurveyQuestionItem[],
  ) => ({
    payload: { surveys, blocks, questions },
  }),
);
export const UpdateSurveyBlock = createAction('inquirer/UpdateSurveyBlock', (block: SurveyBlockItem) => ({
  payload: { block },
}));
export const UpdateQuestionList = createAction(
  'inquirer/UpdateQuestionList',
  (questions: readonly SurveyQuestionItem[]) => ({ payload: { questions } }),
);
export const CompleteSurvey = createAction('inquirer/CompleteSurvey', (surveyUuid?: string) => ({
  payload: { surveyUuid },
}));
export const ClearSurveys = createAction('inquirer/ClearSurveys', none);
/**
 * Also ends a failed sign-in, so the list does not stay busy.
 */
export const CantLoadSurveyAction = createAction('inquirer/CantLoadSurveyAction', none);
export const EnterpriseNotFoundAction = createAction(
  'inquirer/EnterpriseNotFoundAction',
  (errorMessage: string) => ({
    payload: { errorMessage },
  }),
);
/**
 * Also sent when the login page closes without a profile, so it does not promise that surveys
 * arrived.
 */
export const LoadSurveyFinish = createAction('inquirer/LoadSurveyFinish', none);

// Reports.
export const SurveyReportResult = createAction(
  'inquirer/SurveyReportResult',
  (surveyUuid: string | undefined, report: Report | undefined) => ({ payload: { surveyUuid, report } }),
);

/**
 * The pattern is anchored, so only a leading prefix goes: `inquirer/LoadSurveys` becomes
 * `LoadSurveys`, and a type without the prefix stays whole.
 */
const name = (action: UnknownAction) => action.type.replace(/^inquirer\//, '');

/** The action's text form, for the log: never a token (users print their own safe text form). */
export function actionText(action: UnknownAction): string {
  // The special cases must come before the generic listing at the end, which would write nested
  // objects out in full as JSON.
  if (DomainError.match(action)) return `error: ${action.payload.error}`;
  if (EnterpriseNotFoundAction.match(action))
    return `EnterpriseNotFoundAction{errorMessage: ${action.payload.errorMessage}}`;
  // The user object has a `token` field, which sign-in fills, so it must not reach the generic
  // JSON listing; its own `toString` is used instead.
  if (UpdateUser.match(action) || UpdateUserSettings.match(action))
    return `${name(action)}{user: ${action.payload.user.toString()}}`;
  // Two surveys with three blocks and ten questions give `LoadedSurveys{surveys: 2, blocks: 3,
  // questions: 10}`, however large the items are.
  if (LoadedSurveys.match(action)) {
    const { surveys, blocks, questions } = action.payload;
    return `LoadedSurveys{surveys: ${surveys.length}, blocks: ${blocks.length}, questions: ${questions.length}}`;
  }
  if (UpdateSurveyBlock.match(action) || NavigateToBlock.match(action))
    return `${name(action)}{block: ${action.payload.block.uuid}}`;
  if (UpdateQuestionList.match(action))
    return `UpdateQuestionList{questions: ${action.payload.questions.length}}`;
  if (SurveyReportResult.match(action)) return `SurveyReportResult{surveyUuid: ${action.payload.surveyUuid}}`;
  if (GiveAnswer.match(action)) return `GiveAnswer{variant: ${action.payload.variant?.variantUuid}}`;
  // Names only the id and leaves out `completer`, which has no useful text form.
  if (RefreshSurveys.match(action)) return `RefreshSurveys{openSurveyId: ${action.payload.openSurveyId}}`;
  const payload = action.payload as Record<string, unknown> | undefined;
  // Covers the actions built with `none`, and a primitive payload from any other action: just the
  // name is logged.
  if (!payload || typeof payload !== 'object') return name(action);
  // Drops only undefined fields; false, 0 and null stay, so switching push off logs
  // `SetPushStateOnServerAction{enabled: false}`.
  const fields = Object.entries(payload)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}: ${typeof v === 'object' ? JSON.stringify(v) : String(v)}`);
  // `TryCompleteSurvey('a1')` gives `TryCompleteSurvey{surveyUuid: a1}`; without the uuid no field
  // is left and the bare name is returned.
  return fields.length > 0 ? `${name(action)}{${fields.join(', ')}}` : name(action);
}
