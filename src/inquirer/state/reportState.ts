/*
 * Keeps the built report items by survey uuid. A matching SurveyReportResult is turned into an
 * item first and only then put into a copy of the map, so an error while building leaves the old
 * state as it was.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { inquirerBaseUrl } from '../api/defaultApiToken';
import { SurveyReportResult } from './actions';
import { type ReportItem, reportItemFromModel } from './model/reportItems';

export interface ReportState {
  readonly surveysReportUrls: ReadonlyMap<string, ReportItem>;
  readonly loading: boolean;
  readonly errorMessage?: string;
}

export const reportStateInit = (): ReportState =>
  Object.freeze({ surveysReportUrls: new Map(), loading: true });

/** The report slice's reducer; a report that cannot be built changes nothing (the error is raised). */
export function reportStateReducer(
  state: ReportState | undefined,
  action: UnknownAction,
  baseUrl = inquirerBaseUrl(),
): ReportState | undefined {
  if (!state || !SurveyReportResult.match(action)) return state;
  const item = reportItemFromModel(action.payload.report, baseUrl);
  // Object.freeze does not stop Map writes, so changing the held map would alter the earlier state
  // too.
  const reports = new Map(state.surveysReportUrls);
  reports.set(action.payload.surveyUuid ?? '', item);
  return Object.freeze({ surveysReportUrls: reports, loading: false });
}
