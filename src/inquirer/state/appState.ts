/*
 * Joins the four slices into the root state of the surveys store, builds its starting value and
 * passes each action to all four slice reducers. The slices do not see one another here, so an
 * action that concerns several of them is handled by each reducer on its own.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { type ReportState, reportStateInit, reportStateReducer } from './reportState';
import { type SettingsState, settingsReducers, settingsState } from './settingsState';
import { type SurveyState, surveyReducer, surveyState } from './surveyState';
import { type UserState, userReducer, userState } from './userState';

/**
 * `readonly` guards the root at compile time and `Object.freeze` at run time, but the freeze is
 * shallow and does not reach inside a slice.
 */
export interface AppState {
  readonly surveyState: SurveyState;
  readonly userState: UserState;
  readonly settingsState: SettingsState;
  readonly reportState: ReportState;
}

/**
 * A function rather than a constant, so each store starts from a newly built root.
 */
export const appState = (): AppState =>
  Object.freeze({
    surveyState: surveyState(),
    userState: userState(),
    settingsState: settingsState(),
    reportState: reportStateInit(),
  });

/** The state's text form for the log: the counts of surveys, blocks and questions. */
export function appStateText(state: AppState): string {
  const { allSurveys, allSurveyBlock, allSurveyQuestion } = state.surveyState;
  return `\nAppState :\nSurveys: [${allSurveys.size}] \n\tBlocks:[${allSurveyBlock.size}]\n\t\tQuestions:[${allSurveyQuestion.size}]`;
}

/** Every slice from its own reducer, each given only its own slice. */
export function appReducer(state: AppState | undefined, action: UnknownAction): AppState {
  // Without a previous state, the action is applied to the starting state.
  const previous = state ?? appState();
  // Builds a new root for every action, even when no slice changed; to detect a change, compare
  // slices, not the root.
  return Object.freeze({
    settingsState: settingsReducers(previous.settingsState, action) as SettingsState,
    reportState: reportStateReducer(previous.reportState, action) as ReportState,
    userState: userReducer(previous.userState, action) as UserState,
    surveyState: surveyReducer(previous.surveyState, action),
  });
}
