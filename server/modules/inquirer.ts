import type { DemoContext, DemoModule } from '../context.ts';
import { type PathRule, takeRule } from '../failureRules.ts';
import { hostileJson } from '../hostile.ts';
import { DemoHttpError, type DemoReply, type DemoRequest, type Router } from '../http.ts';
import {
  POSITION_GROUPS,
  type PositionGroup,
  SERVED_PICTURES,
  type SeedAnswer,
  type SeedEnterprise,
  type SeedReport,
  type SeedSurvey,
  seedAnswers,
  seedEnterprises,
  seedReports,
} from '../seed/inquirer/index.ts';
import { barChartPng } from '../seed/inquirer/newsImage.ts';
import { AUTH_TEXTS, internalTokenEmployee } from './auth.ts';
import { hostileAnswers, hostileEnterprises, hostileReports } from './inquirerHostile.ts';
import { type NewsReplySwitch, registerNewsRoutes } from './inquirerNews.ts';
import {
  type AcceptedEntry,
  cutConnection,
  type InquirerQueueSwitch,
  switchedReply,
} from './inquirerQueue.ts';
import { registerSendEmail, resetSendEmail } from './sendEmail.ts';

const BASE = '/api/inquirer';

/**
 * What a test asks the surveys server to answer instead: a status (the normal reply below 400, the
 * body text otherwise) and/or a broken reply, optionally after a delay.
 */
export interface InquirerFailureRule extends PathRule {
  status?: number;
  /** Text sent with a status of 400 or more. */
  body?: string;
  reply?:
    | 'null'
    | 'empty'
    | 'malformed'
    | 'unknownEnum'
    | 'badDate'
    | 'textPlain'
    | 'cyrillic'
    | InquirerQueueSwitch
    | NewsReplySwitch;
  delayMs?: number;
}

interface InquirerState {
  enterprises: SeedEnterprise[];
  answers: SeedAnswer[];
  reports: SeedReport[];
  /** Employee id → finished survey ids. */
  finished: Map<number, Set<number>>;
  failures: InquirerFailureRule[];
  nextAnswerId: number;
  accepted: AcceptedEntry[];
}

function freshState(ctx: DemoContext): InquirerState {
  let enterprises = seedEnterprises();
  let answers = seedAnswers();
  let reports = structuredClone(seedReports);
  if (ctx.hostile) {
    const hostile = hostileEnterprises(enterprises);
    enterprises = hostile.enterprises;
    answers = hostileAnswers(answers, hostile.options);
    reports = hostileReports(reports);
  }
  return {
    enterprises,
    answers,
    reports,
    finished: new Map([[1001, new Set([3])]]),
    failures: [],
    nextAnswerId: Math.max(0, ...answers.map((a) => a.answerId)) + 1,
    accepted: [],
  };
}

const states = new WeakMap<DemoContext, InquirerState>();
function stateOf(ctx: DemoContext): InquirerState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState(ctx);
    states.set(ctx, state);
  }
  return state;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function listBody(req: DemoRequest, what: string): Record<string, unknown>[] {
  const body = req.json<unknown>();
  if (!Array.isArray(body) || !body.every(isObject))
    throw new DemoHttpError(400, `Expected a list of ${what}`);
  return body;
}

function objectBody(req: DemoRequest, what: string): Record<string, unknown> {
  const body = req.json<unknown>();
  if (!isObject(body)) throw new DemoHttpError(400, `Expected ${what}`);
  return body;
}

function positionGroup(req: DemoRequest, required: boolean): PositionGroup | undefined {
  const header = req.headers['x-position-group'];
  if (header === undefined && !required) return undefined;
  if (!POSITION_GROUPS.includes(header as PositionGroup)) {
    throw new DemoHttpError(400, `Unknown position group ${header}`);
  }
  return header as PositionGroup;
}

function findEnterprise(list: SeedEnterprise[], code: unknown): SeedEnterprise | undefined {
  for (const enterprise of list) {
    if (enterprise.mimCode === code) return enterprise;
    const child = findEnterprise(enterprise.children, code);
    if (child) return child;
  }
  return undefined;
}

function surveyReply(survey: SeedSurvey, finished: boolean, answered: boolean) {
  const { groups: _groups, fixedUserStatus, ...wire } = survey;
  return { ...wire, userStatus: fixedUserStatus ?? (finished ? 'Finished' : answered ? 'Started' : 'New') };
}

function enterpriseReply(
  enterprise: SeedEnterprise,
  group: PositionGroup | undefined,
  employee: { finished: Set<number>; answered: Set<number> } | undefined,
): Record<string, unknown> {
  return {
    ...enterprise,
    surveys: group
      ? enterprise.surveys
          .filter((s) => s.groups.includes(group))
          .map((s) =>
            surveyReply(s, !!employee?.finished.has(s.surveyId), !!employee?.answered.has(s.surveyId)),
          )
      : [],
    children: enterprise.children.map((c) => enterpriseReply(c, group, employee)),
  };
}

const DATE_KEYS = /"(createdDate|endsAt|processedAt)":"[^"]*"/;
const ENUM_KEYS = /"(questionType|globalStatus|status)":"[^"]*"/;

/** Sends `value` as JSON, or broken the way the rule asks. */
function send(res: DemoReply, value: unknown, rule: InquirerFailureRule | undefined): void {
  const status = rule?.status ?? 200;
  if (status >= 400) {
    res.status(status).text(rule?.body ?? 'Ошибка сервиса опросов', 'text/plain; charset=utf-8');
    return;
  }
  const text = JSON.stringify(value ?? null);
  const [body, contentType] = broken(text, rule?.reply);
  res.status(status).text(body, contentType);
}

function broken(text: string, reply: InquirerFailureRule['reply']): [string, string] {
  switch (reply) {
    case 'null':
      return ['null', 'application/json'];
    case 'empty':
      return ['', 'application/json'];
    case 'malformed':
      return [text.slice(0, Math.max(1, Math.floor(text.length / 2))), 'application/json'];
    case 'unknownEnum':
      return [text.replace(ENUM_KEYS, '"$1":"Unknown"'), 'application/json'];
    case 'badDate':
      return [text.replace(DATE_KEYS, '"$1":"31.12.2026"'), 'application/json'];
    case 'textPlain':
      return [text, 'text/plain'];
    case 'cyrillic':
      return [text, 'application/json; charset=windows-1251'];
    default:
      return [text, 'application/json'];
  }
}

/**
 * The surveys server: seven POST operations for the signed-in employee (a valid internal token, 401
 * otherwise); "X-Position-Group" chooses the surveys an enterprise shows.
 */
export const inquirerModule: DemoModule = {
  name: 'inquirer',
  register(router: Router, ctx: DemoContext) {
    const on = (
      path: string,
      handler: (req: DemoRequest, employeeId: number, state: InquirerState) => unknown,
    ) =>
      router.on('POST', `${BASE}${path}`, async (req, res) => {
        const state = stateOf(ctx);
        const employeeId = internalTokenEmployee(ctx, req);
        if (employeeId === undefined) return res.status(401).json({ data: AUTH_TEXTS.unauthorized });
        const rule = takeRule(state.failures, path, 'POST');
        if (rule?.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
        if (rule?.reply === 'cut') return cutConnection(res);
        if (rule?.status !== undefined && rule.status >= 400) return send(res, undefined, rule);
        const value = switchedReply(handler(req, employeeId, state), rule?.reply);
        // Sent as text, so the hostile-data mode's rewrite of JSON replies is done here.
        send(res, ctx.hostile ? hostileJson(value) : value, rule);
      });

    const answeredSurveys = (state: InquirerState, employeeId: number) =>
      new Set(state.answers.filter((a) => a.userId === employeeId).map((a) => a.surveyId));

    registerNewsRoutes(router, ctx, { base: BASE, failures: () => stateOf(ctx).failures, send });

    // Feedback asks no token.
    registerSendEmail(router, ctx, BASE);

    on('/Enterprises', (req, employeeId, state) => {
      const group = positionGroup(req, false);
      const employee = {
        finished: state.finished.get(employeeId) ?? new Set<number>(),
        answered: answeredSurveys(state, employeeId),
      };
      return state.enterprises.map((e) => enterpriseReply(e, group, employee));
    });

    on('/EnterpriseById', (req, employeeId, state) => {
      const group = positionGroup(req, true);
      const code = objectBody(req, 'an enterprise id').enterpriseId;
      const enterprise = findEnterprise(state.enterprises, code);
      if (!enterprise) throw new DemoHttpError(400, `Enterprise ${code} not found`);
      const employee = {
        finished: state.finished.get(employeeId) ?? new Set<number>(),
        answered: answeredSurveys(state, employeeId),
      };
      return enterpriseReply(enterprise, group, employee);
    });

    on('/SelectedAnswers', (req, employeeId, state) => {
      const wanted = listBody(req, 'surveys');
      return state.answers.filter(
        (a) =>
          a.userId === employeeId &&
          wanted.some(
            (w) =>
              w.surveyId === a.surveyId && (w.enterpriseId === undefined || w.enterpriseId === a.mimCode),
          ),
      );
    });

    on('/StoreAnswers', (req, employeeId, state) => {
      const stored: SeedAnswer[] = [];
      for (const item of listBody(req, 'answers')) {
        if (!Number.isSafeInteger(item.questionId))
          throw new DemoHttpError(400, 'questionId must be an integer');
        if (!Array.isArray(item.answers) || !item.answers.every((a) => typeof a === 'string')) {
          throw new DemoHttpError(400, 'answers must be a list of texts');
        }
        const questionId = item.questionId as number;
        const surveyId = state.enterprises
          .flatMap((e) => e.surveys)
          .find((s) => JSON.stringify(s.firstBlock).includes(`"questionId":${questionId},`))?.surveyId;
        const answer: SeedAnswer = {
          answerId: state.nextAnswerId++,
          userId: employeeId,
          mimCode: typeof item.enterpriseId === 'string' ? item.enterpriseId : '',
          surveyId: surveyId ?? 0,
          questionId,
          answers: item.answers as string[],
          incorrectAnswerDescription: null,
          createdDate: new Date(ctx.now()).toISOString(),
        };
        state.answers = state.answers.filter(
          (a) => !(a.userId === employeeId && a.questionId === questionId),
        );
        state.answers.push(answer);
        stored.push(answer);
        state.accepted.push({
          route: 'StoreAnswers',
          employeeId,
          id: questionId,
          answers: answer.answers,
          at: ctx.now(),
        });
      }
      return stored;
    });

    on('/CompleteSurvey', (req, employeeId, state) => {
      const surveyId = objectBody(req, 'a survey').surveyId;
      if (!Number.isSafeInteger(surveyId)) throw new DemoHttpError(400, 'surveyId must be an integer');
      const finished = state.finished.get(employeeId) ?? new Set<number>();
      finished.add(surveyId as number);
      state.accepted.push({ route: 'CompleteSurvey', employeeId, id: surveyId as number, at: ctx.now() });
      state.finished.set(employeeId, finished);
      return {};
    });

    on('/SurveyReports', (req, _employeeId, state) => {
      const ids = listBody(req, 'reports').map((r) => r.surveyReportId);
      return state.reports.filter((r) => ids.includes(r.surveyReportId));
    });

    // Report pictures: drawn bar charts; any other name under "/pix/" is not found.
    for (const [name, values] of Object.entries(SERVED_PICTURES)) {
      const picture = barChartPng(values);
      router.on('GET', `/pix/${name}`, (_req, res) => res.bytes(picture, 'image/png'));
    }

    // ---- demo controls ----

    /** {failures?: InquirerFailureRule[], clearFailures?: true} */
    router.on('POST', '/demo/inquirer/control', (req, res) => {
      const state = stateOf(ctx);
      const b = req.json<Record<string, unknown>>();
      if (b.clearFailures) state.failures = [];
      if (Array.isArray(b.failures)) {
        for (const rule of b.failures as InquirerFailureRule[]) {
          if (typeof rule?.path !== 'string') throw new DemoHttpError(400, 'a failure needs a path');
          state.failures.push({ ...rule });
        }
      }
      res.json({ failures: state.failures });
    });

    router.on('GET', '/demo/inquirer/state', (_req, res) => {
      const state = stateOf(ctx);
      res.json({
        answers: state.answers,
        finished: Object.fromEntries([...state.finished].map(([id, set]) => [id, [...set]])),
        accepted: state.accepted,
      });
    });
  },
  reset(ctx) {
    states.set(ctx, freshState(ctx));
    resetSendEmail(ctx);
  },
};
