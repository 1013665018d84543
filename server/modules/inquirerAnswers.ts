import { DemoHttpError } from '../http.ts';

/** One answer the surveys server keeps: the latest of an employee for a question. */
export interface KeptAnswer {
  employeeId: number;
  questionId: number;
  answers: (string | null)[];
  enterpriseId?: string;
  /** How many times an entry for this employee and question was accepted. */
  accepted: number;
}

export interface KeptCompletion {
  employeeId: number;
  surveyId: number;
  enterpriseId?: string;
  accepted: number;
}

/** One accepted entry, in arrival order, for tests that look for repeats. */
export interface AcceptedEntry {
  route: 'StoreAnswers' | 'CompleteSurvey';
  employeeId: number;
  /** The question id for an answer, the survey id for a completion. */
  id: number;
  answers?: (string | null)[];
  at: number;
}

function asObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DemoHttpError(400, `${what} must be an object`);
  }
  return value as Record<string, unknown>;
}

function requiredInt(object: Record<string, unknown>, key: string): number {
  const value = object[key];
  if (!Number.isSafeInteger(value)) throw new DemoHttpError(400, `${key} must be an integer`);
  return value as number;
}

function optionalText(object: Record<string, unknown>, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DemoHttpError(400, `${key} must be a text`);
  return value;
}

function answerTexts(object: Record<string, unknown>): (string | null)[] {
  const value = object.answers ?? [];
  if (!Array.isArray(value) || value.some((item) => item !== null && typeof item !== 'string')) {
    throw new DemoHttpError(400, 'answers must be a list of texts');
  }
  return value as (string | null)[];
}

/**
 * The answers and completions the surveys server keeps per employee: one answer per employee and
 * question (the latest) and one completion per employee and survey. The employee is the one the
 * request's token names, never a member of the body.
 */
export class SurveyAnswerBook {
  private readonly answers = new Map<string, KeptAnswer>();
  private readonly completions = new Map<string, KeptCompletion>();
  readonly log: AcceptedEntry[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Keeps every answer of the body (a list of answer records) and echoes what it kept. */
  storeAnswers(employeeId: number, body: unknown): Record<string, unknown>[] {
    if (!Array.isArray(body)) throw new DemoHttpError(400, 'the body must be a list of answers');
    // Checked whole before anything is kept, so a bad list changes nothing.
    const entries = body.map((item) => {
      const object = asObject(item, 'an answer');
      return {
        questionId: requiredInt(object, 'questionId'),
        answers: answerTexts(object),
        enterpriseId: optionalText(object, 'enterpriseId'),
      };
    });
    return entries.map((entry) => {
      const key = `${employeeId}:${entry.questionId}`;
      const before = this.answers.get(key);
      this.answers.set(key, { employeeId, ...entry, accepted: (before?.accepted ?? 0) + 1 });
      this.log.push({
        route: 'StoreAnswers',
        employeeId,
        id: entry.questionId,
        answers: entry.answers,
        at: this.now(),
      });
      return {
        userId: employeeId,
        questionId: entry.questionId,
        answers: entry.answers,
        ...(entry.enterpriseId === undefined ? {} : { mimCode: entry.enterpriseId }),
      };
    });
  }

  /** Keeps the completion of one survey (a survey argument). */
  completeSurvey(employeeId: number, body: unknown): void {
    const object = asObject(body, 'the body');
    const surveyId = requiredInt(object, 'surveyId');
    const key = `${employeeId}:${surveyId}`;
    const before = this.completions.get(key);
    this.completions.set(key, {
      employeeId,
      surveyId,
      enterpriseId: optionalText(object, 'enterpriseId'),
      accepted: (before?.accepted ?? 0) + 1,
    });
    this.log.push({ route: 'CompleteSurvey', employeeId, id: surveyId, at: this.now() });
  }

  /** The survey ids of a "/SelectedAnswers" body (a list of survey arguments). */
  static surveyIds(body: unknown): number[] {
    if (!Array.isArray(body)) throw new DemoHttpError(400, 'the body must be a list of surveys');
    return body.map((item) => requiredInt(asObject(item, 'a survey'), 'surveyId'));
  }

  /** The kept answers of the employee, in the wire form of "/SelectedAnswers". */
  selectedAnswers(employeeId: number, questionIds?: ReadonlySet<number>): Record<string, unknown>[] {
    return this.answersOf(employeeId)
      .filter((answer) => !questionIds || questionIds.has(answer.questionId))
      .map((answer) => ({
        userId: employeeId,
        questionId: answer.questionId,
        answers: answer.answers,
        ...(answer.enterpriseId === undefined ? {} : { mimCode: answer.enterpriseId }),
      }));
  }

  answersOf(employeeId: number): KeptAnswer[] {
    return [...this.answers.values()].filter((answer) => answer.employeeId === employeeId);
  }

  completionsOf(employeeId: number): KeptCompletion[] {
    return [...this.completions.values()].filter((completion) => completion.employeeId === employeeId);
  }

  /** Keeps an answer as if an earlier session had sent it (seed data). */
  seedAnswer(employeeId: number, questionId: number, answers: string[]): void {
    this.answers.set(`${employeeId}:${questionId}`, { employeeId, questionId, answers, accepted: 0 });
  }

  clear(): void {
    this.answers.clear();
    this.completions.clear();
    this.log.length = 0;
  }
}
