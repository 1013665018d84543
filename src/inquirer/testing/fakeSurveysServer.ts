/*
 * Answers the surveys client from memory through a `fetch` function, so tests need no network and
 * can choose how a call fails. A request is recorded first, then matched against the planned
 * failures, then authorised by its token, and last routed by path. Answers and completions go into
 * a book kept per employee, which later replies and the tests read back. Tests look at `calls` for
 * what was sent and at `book` for what was kept.
 */
import { ApiClient } from '../api/apiClient';
import { DefaultApi } from '../api/defaultApi';
import { nestedSurveyJson } from './surveyFixtures';

export const BASE = 'http://surveys.test/api/inquirer';

/** Survey 2: a block unlocked by the check option "B" of its root question 201. */
function checkLockedSurveyJson() {
  // Block ids and question ids are counted apart: 201 is both the root block and its question.
  return {
    surveyId: 2,
    surveyName: 'Опрос 2',
    globalStatus: 'Active',
    firstBlock: {
      blockId: 201,
      blockName: 'Корень',
      order: 1,
      questions: [
        { questionId: 201, title: 'Выбор', questionType: 'Check', answerVariants: ['A', 'B'], order: 1 },
      ],
      subBlocks: [
        {
          blockId: 202,
          blockName: 'Закрытый',
          order: 2,
          unlockerQuestionId: 201,
          unlockerAnswerVariants: ['B'],
          questions: [{ questionId: 202, title: 'Почему', questionType: 'Text', isRequired: true, order: 1 }],
        },
      ],
    },
  };
}

/** Survey 3: a block locked by a question of survey 1, so it cannot be resolved. */
function outsideLockerSurveyJson() {
  return {
    surveyId: 3,
    surveyName: 'Опрос 3',
    firstBlock: {
      blockId: 301,
      blockName: 'Корень',
      order: 1,
      questions: [{ questionId: 301, title: 'Один', questionType: 'Numeric', order: 1 }],
      subBlocks: [{ blockId: 302, blockName: 'Чужой', order: 2, unlockerQuestionId: 101, questions: [] }],
    },
  };
}

/**
 * Seeded answers carry no enterprise, so the field is optional.
 */
interface Kept {
  questionId: number;
  answers: string[];
  enterpriseId?: string;
}

/** The answers and completions kept per employee: the latest answer per question, one completion per survey. */
class AnswerBook {
  /**
   * Employee id first, then question id.
   */
  private readonly answers = new Map<number, Map<number, Kept>>();
  private readonly completions = new Map<number, Set<number>>();

  seedAnswer(employee: number, questionId: number, answers: string[]): void {
    this.answersMap(employee).set(questionId, { questionId, answers });
  }
  /**
   * If a question comes twice in one body, the later entry wins. The body is returned to serve as
   * the reply.
   */
  storeAnswers(employee: number, body: { questionId: number; answers: string[]; enterpriseId?: string }[]) {
    for (const { questionId, answers, enterpriseId } of body) {
      this.answersMap(employee).set(questionId, { questionId, answers, enterpriseId });
    }
    return body;
  }
  completeSurvey(employee: number, body: { surveyId: number }): void {
    // A set keeps one entry however often a survey is completed, so a repeated send shows in
    // `calls` and not here.
    const done = this.completions.get(employee) ?? new Set<number>();
    done.add(body.surveyId);
    this.completions.set(employee, done);
  }
  selectedAnswers(employee: number) {
    return this.answersOf(employee).map((a) => ({
      userId: employee,
      questionId: a.questionId,
      answers: a.answers,
    }));
  }
  answersOf(employee: number): Kept[] {
    return [...this.answersMap(employee).values()];
  }
  completionsOf(employee: number): number[] {
    return [...(this.completions.get(employee) ?? [])];
  }
  /**
   * Stores the new map at once, so what the caller writes into it is kept; reading an unknown
   * employee leaves an empty map behind.
   */
  private answersMap(employee: number): Map<number, Kept> {
    const map = this.answers.get(employee) ?? new Map<number, Kept>();
    this.answers.set(employee, map);
    return map;
  }
}

export interface Call {
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * One planned failure; `path` is the part after BASE, or "*" for any call.
 */
export interface Failure {
  path: string;
  /**
   * A reply status; "cut" drops the connection; "null" answers JSON null; "hang" never answers;
   * "requestLimit" hangs until the client's own request limit ends it, 1 s before a minute passes;
   * "empty" answers 200 with an empty JSON body.
   */
  reply: number | 'cut' | 'null' | 'empty' | 'hang' | 'requestLimit' | 'noSurveys' | 'emptySurveys';
  /**
   * How many matching calls it affects; without a number it stays in force.
   */
  times?: number;
}

/**
 * The surveys server as a `fetch` for the client, to drive the replies exactly: the enterprise "E1"
 * with surveys 1 to 3, answers kept per employee, tokens "token-<employee id>".
 */
export class FakeSurveysServer {
  readonly book = new AnswerBook();
  readonly calls: Call[] = [];
  readonly failures: Failure[] = [];
  /**
   * Read anew for every enterprise reply, so a test can put in other surveys between two loads.
   */
  surveys: unknown[] = [nestedSurveyJson(1), checkLockedSurveyJson(), outsideLockerSurveyJson()];

  /**
   * An arrow function, because the client gets it as a bare function and `this` must still be the
   * server.
   */
  readonly fetch: typeof fetch = async (input, init) => {
    // Cuts the base off by its length: BASE followed by "/StoreAnswers" leaves "/StoreAnswers". It
    // expects URLs that start with BASE.
    const path = String(input).slice(BASE.length);
    const headers = Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>));
    const body = init?.body === undefined ? undefined : JSON.parse(String(init.body));
    // Recorded before a failure can strike, so callsTo also counts calls that were cut, hung or
    // refused.
    this.calls.push({ path, headers, body });
    const failure = this.takeFailure(path);
    // The same kind of error that a real `fetch` rejects with when the connection fails.
    if (failure?.reply === 'cut') throw new TypeError('fetch failed');
    if (failure?.reply === 'hang') return new Promise<Response>(() => {});
    if (failure?.reply === 'requestLimit')
      return new Promise<Response>((_, reject) =>
        setTimeout(() => reject(new DOMException('The operation timed out.', 'TimeoutError')), 59_000),
      );
    // These replies leave before the book is touched, so a failed StoreAnswers or CompleteSurvey
    // keeps nothing.
    if (typeof failure?.reply === 'number') return this.reply(failure.reply, { error: 'demo failure' });
    if (failure?.reply === 'null') return this.reply(200, null);
    if (failure?.reply === 'empty')
      return new Response('', { status: 200, headers: { 'content-type': 'application/json' } });
    // "Bearer token-7" makes the caller employee 7. The header is looked up in a plain object, so
    // its name must be spelled exactly "Authorization".
    const match = /^Bearer token-(\d+)$/.exec(headers.Authorization ?? '');
    if (!match) return this.reply(401, { error: 'unauthorized' });
    const employee = Number(match[1]);
    switch (path) {
      case '/EnterpriseById':
        // `noSurveys` leaves the field out, while `emptySurveys` below sends an empty list. Both
        // change this route alone, though a match on another path still uses up one of its
        // `times`.
        if (failure?.reply === 'noSurveys') return this.reply(200, { mimCode: 'E1', name: 'Завод' });
        return this.reply(200, {
          mimCode: 'E1',
          name: 'Завод',
          surveys: failure?.reply === 'emptySurveys' ? [] : this.surveys,
        });
      case '/SelectedAnswers':
        return this.reply(200, this.book.selectedAnswers(employee));
      case '/StoreAnswers':
        return this.reply(200, this.book.storeAnswers(employee, body as never));
      case '/CompleteSurvey':
        this.book.completeSurvey(employee, body as never);
        return this.reply(200, {});
      case '/SurveyReports':
        return this.reply(200, [
          { surveyReportId: 71, surveyId: 1, title: 'Итоги', diagrams: [], wishes: [] },
        ]);
      case '/Enterprises':
        return this.reply(200, [{ mimCode: 'E1', name: 'Завод', shortName: 'З' }]);
      default:
        return this.reply(404, { error: 'no route' });
    }
  };

  api(): DefaultApi {
    return new DefaultApi(new ApiClient({ basePath: BASE, fetch: this.fetch }));
  }

  fail(path: string, reply: Failure['reply'], times?: number): void {
    this.failures.push({ path, reply, times });
  }

  callsTo(path: string): Call[] {
    return this.calls.filter((call) => call.path === path);
  }

  /**
   * The first entry added wins, so an earlier "*" hides a later entry for the exact path for as
   * long as it lasts.
   */
  private takeFailure(path: string): Failure | undefined {
    const failure = this.failures.find((f) => f.path === path || f.path === '*');
    // With `times` 2 the first match lowers it to 1 and the entry stays; the second lowers it to 0
    // and removes it, but still gets the failure.
    if (failure?.times !== undefined && --failure.times <= 0)
      this.failures.splice(this.failures.indexOf(failure), 1);
    return failure;
  }

  private reply(status: number, json: unknown): Response {
    return new Response(JSON.stringify(json), { status, headers: { 'content-type': 'application/json' } });
  }
}
