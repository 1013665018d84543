import type { Survey } from '../../domain/model/surveyTree';
import { SurveySplitter } from './converter/surveySplitter';

/** About this many questions cross the worker boundary per message, so no copy holds the UI thread long. */
const PART_QUESTIONS = 500;

/** Consecutive groups of surveys of about `PART_QUESTIONS` questions each. */
export function splitSurveys(surveys: readonly Survey[]): Survey[][] {
  const parts: Survey[][] = [];
  let part: Survey[] = [];
  let size = 0;
  for (const survey of surveys) {
    part.push(survey);
    size += survey.firstBlock ? new SurveySplitter([survey]).questionMap.size + 1 : 1;
    if (size >= PART_QUESTIONS) {
      parts.push(part);
      part = [];
      size = 0;
    }
  }
  if (part.length > 0 || parts.length === 0) parts.push(part);
  return parts;
}
