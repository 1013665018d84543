/*
 * Keeps surveys, blocks and questions for the store in maps keyed by uuid, next to a loading flag
 * and an optional error. Actions that start work turn the flag on and clear the error; those that
 * end it turn the flag off and either fill the maps, keep them or empty them with an error. Every
 * changed state is built by surveyState, which fills in defaults, checks the flag and freezes the
 * result. Maps are copied before a change, so a state already handed out stays as it was.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { NullFieldError } from '../domain/model/itemBuilding';
import {
  CantLoadSurveyAction,
  ClearSurveys,
  CompleteSurvey,
  EnterpriseNotFoundAction,
  LoadedSurveys,
  LoadSurveyFinish,
  LoadSurveys,
  TryCompleteSurvey,
  UpdateEnterprise,
  UpdateQuestionList,
  UpdateSurveyBlock,
} from './actions';
import type { SurveyBlockItem } from './model/blockItem';
import type { SurveyQuestionItem } from './model/questionItem';
import { completedSurveyItem, type SurveyItem } from './model/surveyItem';

export const CANT_LOAD_SURVEY_TEXT = 'Нам не удалось загрузить опросы, попробуйте позже.';
export const ENTERPRISE_NOT_FOUND_TEXT = 'Для данного предприятия нет опросов';

export type ErrorState =
  | { readonly kind: 'CantLoadSurvey'; readonly errorMessage: string }
  | { readonly kind: 'EnterpriseNotFoundState'; readonly errorMessage: string };

const cantLoadSurvey = (): ErrorState =>
  Object.freeze({ kind: 'CantLoadSurvey', errorMessage: CANT_LOAD_SURVEY_TEXT });
export const enterpriseNotFoundState = (): ErrorState =>
  Object.freeze({ kind: 'EnterpriseNotFoundState', errorMessage: ENTERPRISE_NOT_FOUND_TEXT });

export interface SurveyState {
  /** In list order. */
  readonly allSurveys: ReadonlyMap<string, SurveyItem>;
  readonly allSurveyBlock: ReadonlyMap<string, SurveyBlockItem>;
  readonly allSurveyQuestion: ReadonlyMap<string, SurveyQuestionItem>;
  readonly loading: boolean;
  readonly error?: ErrorState;
}

/**
 * With no fields this is the starting state: empty maps and `loading` true. Given fields win over
 * the defaults, even when they are undefined, which is how `error: undefined` clears an error.
 */
export function surveyState(fields: Partial<SurveyState> = {}): SurveyState {
  const state = {
    allSurveys: new Map(),
    allSurveyBlock: new Map(),
    allSurveyQuestion: new Map(),
    loading: true,
    ...fields,
  };
  // The spread copies an explicit undefined over the default, so `{ loading: undefined }` ends up
  // here.
  if (typeof state.loading !== 'boolean') throw new NullFieldError('SurveyState', 'loading');
  // The freeze covers the fields but not the contents of the maps, so the reducer must copy a map
  // before it writes to it.
  return Object.freeze(state);
}

/**
 * The map keeps the order of the list; for a repeated uuid the later item wins but stays in the
 * first one's place.
 */
const keyed = <T extends { uuid: string }>(items: readonly T[]) =>
  new Map(items.map((item) => [item.uuid, item]));
/**
 * These three maps are shared by the states built on failure, so nothing may write into them.
 */
const emptied = { allSurveys: new Map(), allSurveyBlock: new Map(), allSurveyQuestion: new Map() };
const rebuild = (state: SurveyState, change: Partial<SurveyState>) => surveyState({ ...state, ...change });

/** The survey slice's reducer. */
export function surveyReducer(state: SurveyState, action: UnknownAction): SurveyState {
  // The maps stay as they are, so the earlier surveys remain readable while the work runs.
  if (LoadSurveys.match(action) || UpdateEnterprise.match(action) || TryCompleteSurvey.match(action))
    return rebuild(state, { loading: true, error: undefined });
  if (LoadedSurveys.match(action)) {
    const { surveys, blocks, questions } = action.payload;
    // Built from the defaults and not from `state`, which also drops an earlier error.
    return surveyState({
      allSurveys: keyed(surveys),
      allSurveyBlock: keyed(blocks),
      allSurveyQuestion: keyed(questions),
      loading: false,
    });
  }
  if (UpdateSurveyBlock.match(action)) {
    const blocks = new Map(state.allSurveyBlock);
    // A known uuid keeps its place in the map; a new one goes to the end.
    blocks.set(action.payload.block.uuid ?? '', action.payload.block);
    return rebuild(state, { allSurveyBlock: blocks });
  }
  if (UpdateQuestionList.match(action)) {
    const questions = new Map(state.allSurveyQuestion);
    // Merges by uuid: questions missing from the payload stay, and those without a uuid are
    // skipped.
    for (const question of action.payload.questions)
      if (question.uuid) questions.set(question.uuid, question);
    return rebuild(state, { allSurveyQuestion: questions });
  }
  if (CompleteSurvey.match(action)) {
    const key = action.payload.surveyUuid ?? '';
    const item = state.allSurveys.get(key);
    if (!item) throw new Error(`No survey ${key} to complete`);
    const surveys = new Map(state.allSurveys);
    // Setting an existing key keeps its position, so the completed survey does not move in the
    // list.
    surveys.set(key, completedSurveyItem(item));
    return rebuild(state, { allSurveys: surveys });
  }
  // Back to the starting state, in which `loading` is true.
  if (ClearSurveys.match(action)) return surveyState();
  if (CantLoadSurveyAction.match(action))
    return rebuild(state, { ...emptied, loading: false, error: cantLoadSurvey() });
  if (LoadSurveyFinish.match(action)) return rebuild(state, { loading: false, error: undefined });
  if (EnterpriseNotFoundAction.match(action))
    return rebuild(state, { ...emptied, loading: false, error: enterpriseNotFoundState() });
  // Returning the same object for other actions lets subscribers see that nothing changed.
  return state;
}
