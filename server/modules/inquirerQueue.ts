import type { DemoReply } from '../http.ts';

/** Replies of the surveys server that the offline queue's tests ask for. */
export type InquirerQueueSwitch = 'emptySurveys' | 'noSurveys' | 'cut';

/** One entry the surveys server accepted, with the employee its token named, in arrival order. */
export interface AcceptedEntry {
  route: 'StoreAnswers' | 'CompleteSurvey';
  employeeId: number;
  /** The question id of an answer, the survey id of a completion. */
  id: number;
  answers?: string[];
  at: number;
}

/** The enterprise reply with an empty "surveys" list, or without the key. */
export function switchedReply(value: unknown, reply: string | undefined): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  if (reply === 'emptySurveys') return { ...value, surveys: [] };
  if (reply === 'noSurveys') {
    const { surveys: _surveys, ...rest } = value as Record<string, unknown>;
    return rest;
  }
  return value;
}

/** Drops the connection without a reply. */
export function cutConnection(res: DemoReply): void {
  res.raw.destroy();
}
