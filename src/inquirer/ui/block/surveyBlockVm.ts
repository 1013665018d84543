/*
 * Turns store state into the small view objects that the block screen and its cards draw, and
 * supplies the equality tests that decide when they redraw. A selector builds a new object with
 * new callbacks on each run, so each one is paired with a comparison that leaves the callbacks
 * out. Blocks are looked up by uuid, and a missing one gives empty values instead of an error.
 * User actions go back to the store through the dispatch function passed in.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Variant } from '../../domain/model/variantItems';
import { GiveAnswer, SelectBlock, TryCompleteSurvey } from '../../state/actions';
import type { AppState } from '../../state/appState';
import type { SurveyBlockItem } from '../../state/model/blockItem';
import { progressNone, type SurveyItemProgress } from '../../state/model/progress';
import type { ListItem, SurveyQuestionItem } from '../../state/model/questionItem';
import type { QuestionWidgetViewModel } from './QuestionWidget';

/** What the block screen shows of one block, with its two callbacks. */
export interface SurveyBlockVm extends QuestionWidgetViewModel {
  readonly surveyName: string;
  /**
   * Holds the block's title, not the description field of the block item.
   */
  readonly description: string;
  readonly uuid: string;
  readonly rootUuid: string;
  readonly showCompleteSurvey: boolean;
  /**
   * Set to -1 by the builder below, whatever the block holds.
   */
  readonly lastNotCompleteQuestion: number;
  /**
   * Counts this block alone, while `surveyProgress` is the figure used for the completion dialog.
   */
  readonly progress: SurveyItemProgress;
  readonly surveyProgress: SurveyItemProgress;
  readonly block: readonly ListItem[];
  /**
   * The builder puts the same function here and in `updateVariant`, so both dispatch the same
   * action.
   */
  readonly giveAnswer: (variant?: Variant) => void;
  readonly completeSurvey: () => void;
}

/** The block's view model; a block not in the store gives empty texts, no items and no progress. */
export function surveyBlockVmFromBlock(
  state: AppState,
  dispatch: Dispatch<UnknownAction>,
  uuid: string,
  showCompleteSurvey: boolean,
): SurveyBlockVm {
  const block = state.surveyState.allSurveyBlock.get(uuid);
  const giveAnswer = (variant?: Variant) => {
    dispatch(GiveAnswer(variant));
  };
  return {
    surveyName: block?.surveyTitle ?? '',
    description: block?.title ?? '',
    uuid: block?.uuid ?? '',
    rootUuid: block?.rootBlockUuid ?? '',
    showCompleteSurvey,
    lastNotCompleteQuestion: -1,
    progress: block?.progressPart ?? progressNone(),
    surveyProgress: block?.surveyProgress ?? progressNone(),
    block: block?.items ?? [],
    giveAnswer,
    // The survey's uuid is taken from the block found when the view model was built; with no block
    // it is undefined.
    completeSurvey: () => {
      dispatch(TryCompleteSurvey(block?.surveyUuid));
    },
    updateVariant: giveAnswer,
  };
}

/** Equal by the heading fields only: progress, items and callbacks take no part. */
export function surveyBlockVmEquals(a: SurveyBlockVm, b: SurveyBlockVm): boolean {
  // A new field that the page draws itself must be added here, or its changes will not reach the
  // screen.
  return (
    a.surveyName === b.surveyName &&
    a.description === b.description &&
    a.uuid === b.uuid &&
    a.rootUuid === b.rootUuid &&
    a.showCompleteSurvey === b.showCompleteSurvey &&
    a.lastNotCompleteQuestion === b.lastNotCompleteQuestion
  );
}

/** One sub-block card's view: its title and lock. */
interface BlockWidgetVm {
  readonly title: string;
  readonly isBlocked: boolean;
  readonly open: (uuid: string) => void;
}

export function blockWidgetVmFromStore(
  state: AppState,
  dispatch: Dispatch<UnknownAction>,
  uuid: string,
): BlockWidgetVm {
  const block = state.surveyState.allSurveyBlock.get(uuid);
  return {
    title: block?.title ?? '',
    isBlocked: block?.isBlocked === true,
    // Works on the uuid it is given, not on the one the view was built for. The false turns off
    // `findUnanswered` in the action.
    open: (blockUuid) => {
      dispatch(SelectBlock(blockUuid, false));
    },
  };
}

/**
 * `open` is left out because it is a new function on every run and would make any two views
 * unequal.
 */
export const blockWidgetVmEquals = (a: BlockWidgetVm, b: BlockWidgetVm) =>
  a.title === b.title && a.isBlocked === b.isBlocked;

/** The block's own progress; none when the block is not in the store. */
export function blockProgressFromStore(state: AppState, uuid: string): SurveyItemProgress {
  return state.surveyState.allSurveyBlock.get(uuid)?.progressPart ?? progressNone();
}

export function progressEquals(a: SurveyItemProgress, b: SurveyItemProgress): boolean {
  // Two part values are equal when both counts match: 3 of 7 differs from 4 of 7. Other pairs are
  // settled by kind, so done equals done and part differs from done.
  if (a.kind === 'SurveyItemProgressPart' && b.kind === 'SurveyItemProgressPart')
    return a.complete === b.complete && a.total === b.total;
  return a.kind === b.kind;
}

/** The completion dialog's progress line; none unless some questions are still open. */
export function completionProgressLine(progress: SurveyItemProgress | undefined): string | undefined {
  // Done, none and a missing progress all end here. A part of 3 out of 7 goes on to give "Вы
  // ответили на 3 из 7 вопросов."
  if (progress?.kind !== 'SurveyItemProgressPart') return undefined;
  return `Вы ответили на ${progress.complete} из ${progress.total} вопросов.`;
}

/**
 * The cast makes the field optional, so an item without it compiles and tests false.
 */
export const isBlockItem = (item: ListItem): item is SurveyBlockItem =>
  (item as { itemKind?: string }).itemKind === 'SurveyBlockItem';
export const isQuestionItem = (item: ListItem): item is SurveyQuestionItem =>
  (item as { itemKind?: string }).itemKind === 'SurveyQuestionItem';
