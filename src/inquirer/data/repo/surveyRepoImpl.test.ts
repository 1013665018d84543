// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, BooleanAnswer, YesNoAnswer } from '../../domain/model/answer';
import type { QuestionVariant } from '../../domain/model/questionVariant';
import { ApiSurveyException } from '../../domain/repo/apiSurveyException';
import { EnterpriseNotFound } from '../../domain/repo/exception/enterpriseNotFound';
import { deleteStores, employee, registerDataSide } from '../../testing/dataSideHarness';
import { type Failure, FakeSurveysServer } from '../../testing/fakeSurveysServer';
import { nestedSurveyJson } from '../../testing/surveyFixtures';
import { QuestionToSyncAnswer } from '../db/converter/syncConverters';
import { decodeAnswerTexts } from '../sync/answerTexts';

beforeEach(() => {
  // Silences the log output of the code under test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Some tests fake the timers; the real ones return before the asynchronous store clean-up runs.
  vi.useRealTimers();
  await deleteStores();
});

/** A data side with employee 7 bound, surveys stored and one answer and one completion queued. */
async function storedAndQueued() {
  const h = await registerDataSide();
  await h.inquirer.bindUser(employee(7));
  const [survey] = await h.inquirer.loadSurveys();
  // The first variant of the first question is enough to put one answer in the queue.
  const yesNo = [...survey.firstBlock!.questions![0].variants.values()][0];
  await h.inquirer.giveAnswer(yesNo);
  await h.inquirer.completeSurvey(survey.uuid);
  return h;
}

type DataSide = Awaited<ReturnType<typeof registerDataSide>>;

/**
 * Counts what the store holds, so that a test can compare surveys and both queues in one step.
 */
const stored = async (h: DataSide) => ({
  surveys: (await h.store.loadAllSurvey()).length,
  answers: (await h.syncRepo.getSyncAnswers()).length,
  completions: (await h.syncRepo.getCompleteSurveys()).length,
});

describe('SurveyRepoImpl.updateCache error mapping', () => {
  // Columns: title, failing path, kind of failure, expected error and surveys left in the store.
  // An undefined error means that the refresh resolves, as it does for 500 and 503. Surveys drop
  // to 0 in two cases: an absent reply clears them, and a reply without "surveys" is stored as an
  // empty list.
  it.each<[string, string, Failure['reply'], string | undefined, { surveys: number }]>([
    ['400 on the enterprise', '/EnterpriseById', 400, 'EnterpriseNotFound', { surveys: 3 }],
    ['400 on the answers', '/SelectedAnswers', 400, 'EnterpriseNotFound', { surveys: 3 }],
    ['500', '/EnterpriseById', 500, undefined, { surveys: 3 }],
    ['503 on the answers', '/SelectedAnswers', 503, undefined, { surveys: 3 }],
    ['a cut connection', '/EnterpriseById', 'cut', 'Cant download survey', { surveys: 3 }],
    ['an empty reply on the answers', '/SelectedAnswers', 'empty', 'Cant download survey', { surveys: 3 }],
    ['an absent reply', '/EnterpriseById', 'null', 'EnterpriseNotFound', { surveys: 0 }],
    ['empty "surveys"', '/EnterpriseById', 'emptySurveys', 'EnterpriseNotFound', { surveys: 3 }],
    ['no "surveys" key', '/EnterpriseById', 'noSurveys', undefined, { surveys: 0 }],
  ])('%s', async (_, path, reply, error, after) => {
    const h = await storedAndQueued();
    // Three surveys are downloaded successfully first, so a count of 3 afterwards shows that the
    // failed refresh left them alone.
    h.server.surveys = [nestedSurveyJson(1), nestedSurveyJson(4), nestedSurveyJson(5)];
    await h.inquirer.refreshSurveys();
    h.server.fail(path, reply, 1);
    const refresh = h.inquirer.refreshSurveys();
    // The class is checked for EnterpriseNotFound and the message for other errors.
    if (error === 'EnterpriseNotFound') await expect(refresh).rejects.toBeInstanceOf(EnterpriseNotFound);
    else if (error) await expect(refresh).rejects.toThrow(error);
    else await expect(refresh).resolves.toBeUndefined();
    // Queued entries survive every download, failed or not.
    expect(await stored(h)).toEqual({ ...after, answers: 1, completions: 1 });
  });

  // The limit covers the whole download: the enterprise request has been answered and the answers
  // request hangs.
  it('fails with "30 sec timeout" after 60 s', async () => {
    const h = await registerDataSide();
    await h.inquirer.bindUser(employee(7));
    h.server.fail('/SelectedAnswers', 'hang', 1);
    // Only the timeout functions are faked; setImmediate stays real because the waiting loop below
    // depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const refresh = h.inquirer.refreshSurveys();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(refresh).rejects.toSatisfy(
      (e: unknown) => e instanceof ApiSurveyException && e.message === '30 sec timeout',
    );
    // Lets real asynchronous work run until the second request is out; advancing the clock earlier
    // would not test a hanging answers request.
    while (h.server.callsTo('/SelectedAnswers').length === 0) await new Promise((r) => setImmediate(r));
    // One millisecond short of 60,000 the two requests are still the only ones, so nothing was
    // retried; the next millisecond ends the download.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(h.server.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });

  // Both entry points must report the download's limit, even though the request gives up earlier.
  // The repository rethrows a request timeout unchanged instead of mapping it to "Cant download
  // survey".
  it.each([
    ['the first load', (h: DataSide) => h.inquirer.loadSurveys()],
    ['a refresh', (h: DataSide) => h.inquirer.refreshSurveys()],
  ])('%s gives "30 sec timeout" at its limit when a request ends at its own limit first', async (_, run) => {
    const h = await registerDataSide();
    await h.inquirer.bindUser(employee(7));
    h.server.fail('/EnterpriseById', 'requestLimit', 1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: unknown;
    // Turns a rejection into a plain value, so it can be inspected later without an unhandled
    // rejection.
    const work = run(h).then(
      () => 'resolved',
      (e: unknown) => e,
    );
    void work.then((e) => {
      outcome = e;
    });
    while (h.server.calls.length === 0) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(59_999);
    // Still pending at 59,999 ms: the request's own timeout must not surface early.
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const error = await work;
    expect(error).toBeInstanceOf(ApiSurveyException);
    expect((error as Error).message).toBe('30 sec timeout');
  });

  // Without a user there is no enterprise to ask for, so takeSurveys returns the empty stored
  // list.
  it('answers an empty list without a request when nothing is stored and no user exists', async () => {
    const h = await registerDataSide();
    expect(await h.inquirer.loadSurveys()).toEqual([]);
    expect(h.server.calls).toEqual([]);
  });

  // The position is read inside the try block of updateCache, so its failure is mapped like any
  // other and happens before the first request.
  it('maps a position group outside the three to "Cant download survey"', async () => {
    const h = await registerDataSide();
    await h.inquirer.bindUser(employee(7, { positionGroupName: 'Прочие' }));
    await expect(h.inquirer.refreshSurveys()).rejects.toThrow('Cant download survey');
    expect(h.server.calls).toEqual([]);
  });
});

describe('merging the answers the server keeps', () => {
  // Seeds the server's answer for employee 7 before binding; the caller decides when to download.
  async function downloadWith(questionId: number, answers: string[]) {
    const server = new FakeSurveysServer();
    server.book.seedAnswer(7, questionId, answers);
    const h = await registerDataSide(server);
    await h.inquirer.bindUser(employee(7));
    return h;
  }
  const question = async (h: Awaited<ReturnType<typeof registerDataSide>>, id: number) =>
    (await h.inquirer.takeAllQuestion()).find((q) => q.externalQuestionId === id)!;
  // Finds the block by the question that unlocks it and fails if there is none.
  const lockedBy = async (h: Awaited<ReturnType<typeof registerDataSide>>, id: number) =>
    (await h.inquirer.takeAllBlocks()).find((b) => b.unlockerQuestionId === id)!.isBlocked;

  // Columns: title, answered question, the server's texts and whether the block ends up locked. An
  // unanswered locker keeps its block locked. For a check question it is the chosen texts that
  // decide: "C" does not unlock, while "A" and "B" together do.
  it.each([
    ['yes/no "true"', 101, ['true'], false],
    ['yes/no "false"', 101, ['false'], true],
    ['no answer to the yes/no locker', 999, ['x'], true],
    ['a check text outside the unlocking texts', 201, ['C'], true],
    ['the unlocking check text', 201, ['A', 'B'], false],
  ])('%s', async (_, questionId, answers, locked) => {
    const h = await downloadWith(questionId, answers);
    await h.inquirer.loadSurveys();
    // Question 999 stands for an answer that belongs to no question here, so the lock of the
    // unanswered question 101 is examined instead.
    expect(await lockedBy(h, questionId === 999 ? 101 : questionId)).toBe(locked);
  });

  // The cast is needed because the variant's type accepts only the answer class of its own kind.
  const putting = (answer: Answer) => (variant: QuestionVariant) => {
    variant.putAnswer(answer as never);
    return variant;
  };

  // An answer given locally must survive a refresh that brings the server's older one. In the
  // second case the options "B" and "C" are unticked, so the queued entry has no texts; the
  // refresh must still clear the server's two ticks.
  it.each([
    [
      "a yes/no answered no over the server's yes",
      101,
      ['true'],
      (v: QuestionVariant[]) => [v[0]].map(putting(new YesNoAnswer(false, true))),
      { sent: ['false'], locked: true },
    ],
    [
      "a check question with its options unticked over the server's two",
      102,
      ['B', 'C'],
      (v: QuestionVariant[]) => [v[1], v[2]].map(putting(new BooleanAnswer(false))),
      { sent: [], locked: undefined },
    ],
  ])("keeps the queued answer over the server's: %s", async (_, questionId, serverAnswers, answer, after) => {
    const h = await downloadWith(questionId, serverAnswers);
    await h.inquirer.loadSurveys();
    const given = answer([...(await question(h, questionId)).variants.values()]);
    // Each option is given separately, yet the queue must end with one entry for the question, as
    // the last expectation checks.
    for (const variant of given) await h.inquirer.giveAnswer(variant);
    await h.inquirer.refreshSurveys();
    // Converts the refreshed question the way it would be queued, which makes the visible answer
    // comparable with the expected texts.
    const shown = QuestionToSyncAnswer.toEntity(await question(h, questionId));
    expect(decodeAnswerTexts(shown.answers)).toEqual(after.sent);
    if (after.locked !== undefined) expect(await lockedBy(h, questionId)).toBe(after.locked);
    expect(await h.syncRepo.getSyncAnswers()).toHaveLength(1);
  });

  // A rating is parsed leniently: unreadable text still produces an Integer answer, with undefined
  // as its value.
  it('gives a rating "abc" an answer without value', async () => {
    const h = await downloadWith(103, ['abc']);
    await h.inquirer.loadSurveys();
    const variant = [...(await question(h, 103)).variants.values()][0];
    expect(variant.answer?.kind).toBe('Integer');
    expect(variant.answer?.value).toBeUndefined();
  });

  // A numeric answer is parsed strictly. The error comes up before the surveys are stored, so
  // nothing is left behind.
  it('fails the whole download on a numeric "abc"', async () => {
    const h = await downloadWith(105, ['abc']);
    await expect(h.inquirer.loadSurveys()).rejects.toThrow('Cant download survey');
    expect(await h.inquirer.takeAllQuestion()).toEqual([]);
  });

  it('reads a numeric answer and marks the chosen check options only', async () => {
    const h = await downloadWith(105, ['3.5']);
    h.server.book.seedAnswer(7, 102, ['B', 'C']);
    await h.inquirer.loadSurveys();
    expect([...(await question(h, 105)).variants.values()][0].answer?.value).toBe(3.5);
    // The first option was not chosen and keeps no answer at all, rather than an explicit false.
    expect([...(await question(h, 102)).variants.values()].map((v) => v.answer?.value)).toEqual([
      undefined,
      true,
      true,
    ]);
  });
});
