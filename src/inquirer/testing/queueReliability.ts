/*
 * Plays random sessions of an employee against the real queue code and a demo server, and checks
 * that no answer or completion is lost or sent again after it left the queue. A Session stands for
 * one app process; killing it makes its store and network calls hang for good, and a new Session
 * over the same directory takes up what the database kept. The Tracker outlives the sessions and
 * follows what the store confirmed. oneRun draws its steps from one seed, then empties the queues
 * online and compares the server with the Tracker.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ENTERPRISE } from '../../../server/seed/inquirer/index';
import { type DemoServer, startTestServer } from '../../../server/testing';
import { Deferred } from '../../core/deferred';
import type { DebugLogger } from '../../core/log';
import { ApiClient } from '../api/apiClient';
import { DefaultApi } from '../api/defaultApi';
import { QuestionToSyncAnswer } from '../data/db/converter/syncConverters';
import { UserToEntityConverter } from '../data/db/converter/userToEntityConverter';
import type { CompleteSurveyEntity, SyncAnswersEntity } from '../data/db/entities';
import type { InquirerStoreWorker } from '../data/db/inquirerStoreWorker';
import { ReportRepositoryImpl } from '../data/repo/reportRepositoryImpl';
import { SurveyRepoImpl } from '../data/repo/surveyRepoImpl';
import { SyncRepoImpl } from '../data/repo/syncRepoImpl';
import { UserRepoImpl } from '../data/repo/userRepoImpl';
import { decodeAnswerTexts } from '../data/sync/answerTexts';
import { NorvikServiceSyncImpl } from '../data/sync/norvikServiceSyncImpl';
import { Inquirer } from '../domain/inquirer';
import { BooleanAnswer, IntegerAnswer, NumberAnswer, TextAnswer, YesNoAnswer } from '../domain/model/answer';
import { QuestionType } from '../domain/model/enums';
import type { Question, Survey } from '../domain/model/surveyTree';
import { User } from '../domain/model/user';
import { androidPhone, deleteStores, inProcessStore } from './dataSideHarness';
import { demoInternalToken } from './demoSignIn';

/** Seeded runs in all; the shards split them and run in parallel. */
const RELIABILITY_RUNS = Number(process.env.QUEUE_RELIABILITY_RUNS ?? 1000);
/**
 * With 1000 runs each shard takes 125 seeds.
 */
const RELIABILITY_SHARDS = 8;

/** A small seeded generator (mulberry32). */
function random(seed: number) {
  // Brings the seed into the unsigned 32-bit range, in which the state stays from then on.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // All choices of a run draw from this one sequence, so adding or removing a draw changes what
  // every seed does from that point on. `next` gives values from 0 up to but not including 1, and
  // int(n) gives 0 to n - 1.
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  };
}
type Random = ReturnType<typeof random>;

/**
 * What a dead process gets: neither a result nor an error, so the code waiting for it stops there
 * and no error handling runs, as in a real kill.
 */
const never = () => new Promise<never>(() => {});
/**
 * The three moments of a send: before the server has the entry, after it accepted but before the
 * client hears of it, and after the reply but before the entry leaves the queue.
 */
type KillPoint = 'beforeRequest' | 'afterAccept' | 'beforeDeletion';

/** What the whole run saw: the latest queued values, what was deleted, and the faults found. */
class Tracker {
  /**
   * The value is the latest one, since a new answer to a question replaces the queued one.
   */
  readonly expectedAnswers = new Map<string, string[]>();
  readonly expectedCompletions = new Set<string>();
  /** Entries whose deletion went through and that were not queued again since. */
  readonly deleted = new Set<string>();
  readonly faults: string[] = [];
}

/**
 * Gives for example "a:7:201". The letter keeps answers apart from completions with the same
 * numbers, and the check at the end of a run splits completion keys at the colons.
 */
const answerKey = (employee: number | undefined, questionId: number | undefined) =>
  `a:${employee}:${questionId}`;
const completionKey = (employee: number | undefined, surveyId: number | undefined) =>
  `c:${employee}:${surveyId}`;

/** One app process: its store worker over the shared IndexedDB, its client, its data side; killable. */
class Session {
  /**
   * Once true it stays true; going on needs a new Session.
   */
  dead = false;
  armed: KillPoint | undefined;
  /** Kills the process at the store call this count reaches; `passing` lets that call through first. */
  killAtCall: { count: number; passing: boolean } | undefined;
  /**
   * Calls of a dead session never settle, so a caller races its work against this promise to get
   * control back.
   */
  readonly died = new Deferred<void>();
  private readonly pending = new Set<Promise<unknown>>();
  /**
   * Sends under way in this session; more than one at a time is a fault.
   */
  private sending = 0;
  readonly inquirer: Inquirer;
  readonly sync: NorvikServiceSyncImpl;
  readonly userRepo: UserRepoImpl;
  readonly store: InquirerStoreWorker;

  constructor(
    directory: string,
    private readonly net: { online: boolean; base: string },
    private readonly tracker: Tracker,
  ) {
    // The same directory opens the same database, which is how a new session finds the entries an
    // earlier one left.
    this.store = this.tracked(inProcessStore(directory));
    // Fields are initialised before the constructor body runs, so `this.fetch`, defined further
    // down, is already set.
    const api = new DefaultApi(new ApiClient({ basePath: `${net.base}/api/inquirer`, fetch: this.fetch }));
    const sources = {
      device: () => ({ getInfo: async () => androidPhone }),
      packageInfo: () => ({
        get: async () => ({ appName: 'MIRVO LUMO', packageName: 'p', version: '1.2.3', buildNumber: '240' }),
      }),
    };
    this.userRepo = new UserRepoImpl(this.store, api, new UserToEntityConverter(), sources);
    const syncRepo = new SyncRepoImpl(this.store);
    const logger = { debug: () => {} } satisfies DebugLogger;
    this.sync = new NorvikServiceSyncImpl(syncRepo, this.userRepo, api, logger);
    this.inquirer = Inquirer.createNew({
      logger,
      reportRepository: new ReportRepositoryImpl(api),
      surveyRepo: new SurveyRepoImpl(api, this.store),
      syncRepo,
      userRepo: this.userRepo,
    });
  }

  /**
   * Does not stop store work that has begun; a restart waits for it through drain.
   */
  kill(): void {
    this.dead = true;
    this.died.resolve();
  }

  /** Waits for the store work already under way, as a dying process's transactions end. */
  async drain(): Promise<void> {
    // Looks again after each wait, since a living session may have started more work meanwhile.
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  /**
   * Wraps the store's methods so that each call can be counted, killed, awaited and recorded.
   * Properties that are not functions pass through unchanged.
   */
  private tracked(store: InquirerStoreWorker): InquirerStoreWorker {
    return new Proxy(store, {
      get: (target, prop, receiver) => {
        const value = Reflect.get(target, prop, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (this.dead) return never();
          let killed = false;
          // With a count of 3 the first two calls go through and the third kills. If `passing` is
          // false that call never reaches the database; if true its work is done, but the caller
          // never hears of it.
          if (this.killAtCall && --this.killAtCall.count <= 0) {
            const { passing } = this.killAtCall;
            this.killAtCall = undefined;
            this.kill();
            if (!passing) return never();
            killed = true;
          }
          if (
            (prop === 'clearSentAnswers' || prop === 'clearSentSurveys') &&
            this.armed === 'beforeDeletion'
          ) {
            // The server has the entry while the queue still holds it, so the next session sends
            // it again. That is no fault, since its key is not among the deleted ones.
            this.kill();
            return never();
          }
          // Runs on the store itself and not on the proxy, so calls the store makes to its own
          // methods are not counted.
          const work = (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
          this.pending.add(work);
          return work.then(
            (result) => {
              this.pending.delete(work);
              // Recorded even if the process died meanwhile, because the database has made the
              // change and the next session will find it.
              this.record(String(prop), args[0], result);
              return this.dead || killed ? never() : result;
            },
            (error) => {
              this.pending.delete(work);
              return this.dead ? never() : Promise.reject(error);
            },
          );
        };
      },
    });
  }

  /** Follows the queue as the store answers, in the store's own order. */
  private record(op: string, arg: unknown, result: unknown): void {
    const t = this.tracker;
    const done = result as { queued?: SyncAnswersEntity[]; completed?: CompleteSurveyEntity } | undefined;
    // An operation may queue entries as part of its work and report them in its result; they are
    // followed as if they had been put one by one.
    for (const row of done?.queued ?? []) this.record('putSyncAnswers', row, undefined);
    if (done?.completed) this.record('putCompleteSurvey', done.completed, undefined);
    if (op === 'putSyncAnswers') {
      const row = arg as SyncAnswersEntity;
      const key = answerKey(row.userId, row.questionId);
      // Queued anew, so sending this key again is right and must not count as a duplicate.
      t.deleted.delete(key);
      t.expectedAnswers.set(key, decodeAnswerTexts(row.answers));
    } else if (op === 'putCompleteSurvey') {
      const row = arg as CompleteSurveyEntity;
      const key = completionKey(row.userExternalId, row.surveyId);
      t.deleted.delete(key);
      t.expectedCompletions.add(key);
    } else if (op === 'clearSentAnswers' || op === 'clearSentSurveys') {
      // The store answers with the ids it really removed, which may be fewer than the rows passed
      // in.
      const removed = new Set(result as number[]);
      for (const row of arg as (SyncAnswersEntity & CompleteSurveyEntity)[]) {
        // A row that was kept, for example because a new answer came during the send, may rightly
        // be sent again.
        if (!removed.has(row.id ?? 0)) continue;
        t.deleted.add(
          op === 'clearSentAnswers'
            ? answerKey(row.userId, row.questionId)
            : completionKey(row.userExternalId, row.surveyId),
        );
      }
    }
  }

  private readonly fetch: typeof fetch = async (input, init) => {
    if (this.dead) return never();
    if (!this.net.online) throw new TypeError('fetch failed');
    const path = String(input);
    // Becomes NaN when no employee is named in the token; the completion key below then uses
    // undefined.
    const employee = Number(
      /token-of-(\d+)/.exec(String((init?.headers as Record<string, string>)?.Authorization))?.[1],
    );
    const send = path.endsWith('/StoreAnswers') || path.endsWith('/CompleteSurvey');
    if (send) {
      if (this.armed === 'beforeRequest') {
        this.kill();
        return never();
      }
      // The count goes up before the request and down in the `finally`, so overlapping runs that
      // both send are caught here.
      if (++this.sending > 1) this.tracker.faults.push('two sends at once');
      const body = JSON.parse(String(init?.body));
      const keys = path.endsWith('/StoreAnswers')
        ? (body as { userId: number; questionId: number }[]).map((a) => answerKey(a.userId, a.questionId))
        : [completionKey(Number.isNaN(employee) ? undefined : employee, body.surveyId)];
      // A deleted key is cleared from the set when it is queued again, so a hit here means a send
      // without a new entry.
      for (const key of keys)
        if (this.tracker.deleted.has(key)) this.tracker.faults.push(`sent again after its deletion: ${key}`);
    }
    try {
      // The global `fetch`, not this field of the same name: the request goes to the demo server.
      const reply = await fetch(input, { ...init, headers: this.realHeaders(init?.headers) });
      if (send && this.armed === 'afterAccept') {
        // The server has kept the entry but the client never learns of it, so the entry stays
        // queued and goes out again after the restart.
        this.kill();
        return never();
      }
      return this.dead ? never() : reply;
    } finally {
      if (send) this.sending--;
    }
  };

  /** The test names employees in the token ("token-of-<id>"); the server gets the real one. */
  private realHeaders(headers: unknown): Record<string, string> {
    // A copy, so the client's own headers keep the test token.
    const copy = { ...(headers as Record<string, string>) };
    const match = /token-of-(\d+)/.exec(copy.Authorization ?? '');
    if (match) copy.Authorization = `Bearer ${tokens.get(Number(match[1]))}`;
    return copy;
  }
}

/**
 * One server serves all seeds of a shard, so what it keeps builds up from run to run; the local
 * databases are separate for each seed.
 */
let server: DemoServer;
const tokens = new Map<number, string>();
/**
 * In sign-in order, so a run starts with the phone account.
 */
let employees: number[] = [];

const userOf = (employee: number) =>
  new User({
    externalId: employee,
    positionGroupName: 'ИТР',
    positionName: 'Инженер',
    enterpriseId: DEMO_ENTERPRISE,
    token: `token-of-${employee}`,
  });

/**
 * Puts a random answer into one variant of the question and returns that variant. It changes the
 * question object itself, so the caller's list then shows an answer the store may not have.
 */
function answerFor(question: Question, r: Random) {
  const variants = [...question.variants.values()];
  const variant = r.pick(variants);
  switch (question.type) {
    case QuestionType.Check:
      // An option that is on is switched off; otherwise it is switched on in about 80 of 100
      // cases.
      variant.putAnswer(new BooleanAnswer(variant.answer?.value === true ? false : r.chance(0.8)) as never);
      break;
    case QuestionType.Combo:
      variant.putAnswer(new BooleanAnswer(true) as never);
      break;
    case QuestionType.Bool: {
      const yes = r.chance(0.5);
      variant.putAnswer(new YesNoAnswer(yes, !yes) as never);
      break;
    }
    case QuestionType.Rating:
      // int(5) gives 0 to 4, so the rating is 1 to 5.
      variant.putAnswer(new IntegerAnswer(1 + r.int(5)) as never);
      break;
    case QuestionType.Numeric:
      // Halves from 0 to 19.5, so decimal values are sent as well.
      variant.putAnswer(new NumberAnswer(r.int(40) / 2) as never);
      break;
    default:
      // The empty text covers an answer that was cleared.
      variant.putAnswer(new TextAnswer(r.pick(['да', 'нет', 'может быть', ''])) as never);
  }
  return variant;
}

async function oneRun(seed: number): Promise<void> {
  const r = random(seed);
  const tracker = new Tracker();
  // The paths appended later begin with a slash, so one at the end of the server's URL has to go.
  const net = { online: true, base: server.url.replace(/\/$/, '') };
  const directory = `/reliability-${seed}`;
  let session = new Session(directory, net, tracker);
  let current = employees[0];
  // Offline spells are part of a run, so a failed load or refresh must not end it.
  const soft = (work: Promise<unknown>) => work.catch(() => undefined);
  // Waits for the old session's store work first, so the new one does not open the database while
  // a transaction is still changing it.
  const restart = async () => {
    await session.drain();
    session = new Session(directory, net, tracker);
    // On start the app binds the signed-in employee again, which sets the client's headers.
    await session.inquirer.bindUser(userOf(current));
  };
  await session.inquirer.newUser(userOf(current));
  await soft(session.inquirer.loadSurveys());

  // The questions as last read; read again once the stored surveys changed.
  let questions: Question[] | undefined;
  // Answers one random question. With `queuedOnly` the choice is limited to questions the current
  // employee has in the queue, and the answer is never killed, as a send is meant to be running
  // beside it.
  const answerOne = async (queuedOnly = false) => {
    questions ??= await session.inquirer.takeAllQuestion();
    let choice = questions;
    if (queuedOnly) {
      const queued = new Set(
        (await session.store.takeSyncAnswers()).filter((a) => a.userId === current).map((a) => a.questionId),
      );
      choice = questions.filter((q) => queued.has(q.externalQuestionId));
    }
    if (choice.length === 0) return;
    const question = r.pick(choice);
    if (queuedOnly || !r.chance(0.25)) {
      await session.inquirer.giveAnswer(answerFor(question, r));
      return;
    }
    // Killed inside the answer: what the store then shows as answered must be on its way.
    const before = await sentTexts(question.uuid);
    const variant = answerFor(question, r);
    // Kills at one of the first eight store calls. If giving the answer takes fewer, it simply
    // finishes.
    session.killAtCall = { count: 1 + r.int(8), passing: r.chance(0.5) };
    // A killed answer never settles, so the death of the session has to end the wait.
    await Promise.race([soft(session.inquirer.giveAnswer(variant)), session.died.promise]);
    session.killAtCall = undefined;
    await restart();
    // These objects carry the answer that answerFor put in, whether or not the store has it, so
    // they are read again.
    questions = undefined;
    const after = await sentTexts(question.uuid);
    // If the stored question changed, its answer must reach the server even though the process
    // died. If it did not, the kill came first and nothing more is expected.
    if (after && JSON.stringify(after) !== JSON.stringify(before))
      tracker.expectedAnswers.set(answerKey(current, question.externalQuestionId), after);
  };
  // Turns the stored question into the texts that would be sent, so they compare directly with
  // what the server keeps.
  const sentTexts = async (questionUuid: string) => {
    const stored = (await session.inquirer.takeAllQuestion()).find((q) => q.uuid === questionUuid);
    return stored && decodeAnswerTexts(QuestionToSyncAnswer.toEntity(stored).answers);
  };
  // Sorted, so that the order of rows cannot make two equal queues look different.
  const queuedOf = async (employee: number) =>
    (await session.store.takeSyncAnswers())
      .filter((a) => a.userId === employee)
      .map((a) => `${a.questionId}:${a.answers}`)
      .sort();
  /** Killed inside a completion: either the completion is queued, or the queue is as it was. */
  const killedCompletion = async (survey: Survey) => {
    const before = await queuedOf(current);
    session.killAtCall = { count: 1 + r.int(8), passing: r.chance(0.5) };
    await Promise.race([soft(session.inquirer.completeSurvey(survey.uuid)), session.died.promise]);
    session.killAtCall = undefined;
    await restart();
    const completed = (await session.store.takeCompleteSurvey()).some(
      (c) => c.userExternalId === current && c.surveyId === survey.externalId,
    );
    // Nothing in between is allowed: without a queued completion, the employee's queued answers
    // must match those from before.
    if (completed) tracker.expectedCompletions.add(completionKey(current, survey.externalId));
    else if (JSON.stringify(await queuedOf(current)) !== JSON.stringify(before))
      tracker.faults.push(`a killed completion left part of its work: ${survey.externalId}`);
  };

  // Between 4 and 11 steps.
  const steps = 4 + r.int(8);
  for (let step = 0; step < steps; step++) {
    // One draw chooses the step, and the width of each range is its share: 30% answers, 8%
    // completions, 12% overlapping runs, 7% an answer during a send, 13% kills in a run, 6%
    // restarts, 6% refreshes, 10% network switches and 8% changes of employee.
    const action = r.next();
    if (action < 0.3) await answerOne();
    else if (action < 0.38) {
      // A failed load gives an empty list, and the step is skipped.
      const surveys = await session.inquirer.loadSurveys().catch(() => []);
      if (surveys.length === 0) continue;
      if (r.chance(0.35)) await killedCompletion(r.pick(surveys));
      else await session.inquirer.completeSurvey(r.pick(surveys).uuid);
    } else if (action < 0.5) {
      // One to three runs started together; the session reports a fault if two of them send at the
      // same time.
      await Promise.all(Array.from({ length: 1 + r.int(3) }, () => session.sync.execute()));
    } else if (action < 0.57) {
      // The same question again while its entry is being sent.
      const run = session.sync.execute();
      await answerOne(true);
      await run;
    } else if (action < 0.7) {
      // The chosen point may not be reached, for instance offline or with an empty queue. The run
      // then ends by itself, and the restart follows all the same.
      session.armed = r.pick<KillPoint>(['beforeRequest', 'afterAccept', 'beforeDeletion']);
      await Promise.race([session.sync.execute(), session.died.promise]);
      await restart();
    } else if (action < 0.76) await restart();
    else if (action < 0.82) {
      await soft(session.inquirer.refreshSurveys());
      questions = undefined;
    } else if (action < 0.92) net.online = !net.online;
    else {
      // Switches to the other of the two accounts; what the first one queued stays in the
      // database.
      current = employees.find((e) => e !== current)!;
      await session.inquirer.newUser(userOf(current));
      await soft(session.inquirer.loadSurveys());
      questions = undefined;
    }
  }

  // From here on nothing is random: the queues are emptied online and then compared.
  net.online = true;
  const queuedFor = async (employee: number) =>
    (await session.store.takeSyncAnswers()).some((a) => a.userId === employee) ||
    (await session.store.takeCompleteSurvey()).some((c) => c.userExternalId === employee);
  for (const employee of employees) {
    if (!(await queuedFor(employee))) continue;
    // The requests carry the signed-in employee's token, so the owner of the entries has to be
    // signed in before they can go out.
    if (employee !== current) await session.inquirer.newUser(userOf(employee));
    current = employee;
    // Three runs at most; whatever is left after that fails the next check.
    for (let round = 0; round < 3 && (await queuedFor(employee)); round++) await session.sync.execute();
  }
  const left = [
    ...(await session.store.takeSyncAnswers()).map((a) => answerKey(a.userId, a.questionId)),
    ...(await session.store.takeCompleteSurvey()).map((c) => completionKey(c.userExternalId, c.surveyId)),
  ];
  expect(left, `entries left queued (current ${current})`).toEqual([]);

  const state = await (await fetch(new URL('/demo/inquirer/state', server.url))).json();
  const kept = new Map<string, string[]>(
    state.answers.map((a: { userId: number; questionId: number; answers: string[] }) => [
      answerKey(a.userId, a.questionId),
      a.answers,
    ]),
  );
  // Compares with the last value queued, so an older answer sent late fails here too.
  for (const [key, answers] of tracker.expectedAnswers) expect(kept.get(key), `lost ${key}`).toEqual(answers);
  for (const key of tracker.expectedCompletions) {
    // Undoes completionKey: "c:7:2" gives employee "7" and survey "2".
    const [, employee, surveyId] = key.split(':');
    expect(state.finished[employee] ?? [], `lost ${key}`).toContain(Number(surveyId));
  }
  expect(tracker.faults, 'duplicated').toEqual([]);
  // Leaves no store work running into the next seed or the deletion of the databases.
  await session.drain();
}

/**
 * Registers one shard of the randomised queue test: answers given online and offline, completions,
 * overlapping runs, reloads, kills at three awaits of a run and inside answers and completions, downloads and a change of employee, over
 * the in-process store and the demo surveys server. Each seed's run ends online with both queues
 * empty and is checked for lost and duplicated entries.
 */
export function queueReliabilityShard(shard: number): void {
  // For 1000 runs the size is 125, so shard 2 takes seeds 126 to 250. Rounding up can leave the
  // last shards empty: with 10 runs the size is 2, and shard 6 would go from 11 to 10, so its loop
  // does nothing.
  const size = Math.ceil(RELIABILITY_RUNS / RELIABILITY_SHARDS);
  const first = (shard - 1) * size + 1;
  const last = Math.min(RELIABILITY_RUNS, shard * size);
  beforeAll(async () => {
    server = await startTestServer();
    // Both accounts sign in once per shard; realHeaders swaps their tokens in for the test names.
    for (const account of ['phone', 'domain'] as const) {
      const { token, employeeId } = await demoInternalToken(server.url, account);
      tokens.set(employeeId, token);
    }
    employees = [...tokens.keys()];
  });
  afterAll(async () => {
    server.close();
    await deleteStores();
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (!process.env.QUEUE_RELIABILITY_DEBUG) vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  describe(`the offline answer queue, shard ${shard} of ${RELIABILITY_SHARDS}`, () => {
    it(`loses and duplicates nothing over seeds ${first} to ${last}`, { timeout: 600_000 }, async () => {
      for (let seed = first; seed <= last; seed++) {
        try {
          await oneRun(seed);
        } catch (error) {
          // Names the seed, so the failing run's choices can be drawn again; the cause keeps the
          // original error.
          throw new Error(`queue reliability failed with seed ${seed}: ${(error as Error).message}`, {
            cause: error,
          });
        }
      }
    });
  });
}
