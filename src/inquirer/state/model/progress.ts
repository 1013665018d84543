/*
 * Builds the progress values of a survey item: no progress, a count, or a finished flag. The three
 * shapes form a union told apart by `kind`, so code handling a SurveyItemProgress can narrow on
 * that field before it reads counts or `done`.
 */
import { buildItem } from '../../domain/model/itemBuilding';

export interface SurveyItemProgressNone {
  readonly kind: 'SurveyItemProgressNone';
}
export interface SurveyItemProgressPart {
  readonly kind: 'SurveyItemProgressPart';
  readonly total: number;
  readonly complete: number;
}
export interface SurveyItemProgressDone {
  readonly kind: 'SurveyItemProgressDone';
  readonly done: boolean;
}
export type SurveyItemProgress = SurveyItemProgressNone | SurveyItemProgressPart | SurveyItemProgressDone;

export const progressNone = (): SurveyItemProgressNone =>
  buildItem('SurveyItemProgressNone', { kind: 'SurveyItemProgressNone' }, []);

/** `complete` of `total` counted questions answered. */
export function progressPart(counts: { complete?: number; total?: number }): SurveyItemProgressPart {
  // The casts only satisfy the compiler: a missing count reaches buildItem as undefined, under a
  // name listed as required.
  return buildItem(
    'SurveyItemProgressPart',
    { kind: 'SurveyItemProgressPart', total: counts.total as number, complete: counts.complete as number },
    ['total', 'complete'],
  );
}

export const progressDone = (): SurveyItemProgressDone =>
  buildItem('SurveyItemProgressDone', { kind: 'SurveyItemProgressDone', done: true }, ['done']);
