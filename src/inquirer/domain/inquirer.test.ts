/*
 * Runs the Inquirer against a surveys server that records its calls, and checks both what the
 * Inquirer returns and which requests arrived, with their headers and bodies. The tests that
 * answer or complete something first bind a user and load the surveys, because answers are given
 * to variants of the stored trees. Device and package details are faked before each test since
 * they end up in the request headers. The stores are deleted after each test, so no user, survey
 * or queue entry reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfoForTests } from '../../platform/device';
import { setPackageInfoForTests } from '../../platform/packageInfo';
import { androidPhone, deleteStores, employee, registerDataSide } from '../testing/dataSideHarness';
import type { CheckBoxQuestionVariant } from './model/questionVariant';
import type { Survey } from './model/surveyTree';
import { checkBoxToQuestionVariant } from './model/variantItems';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setDeviceInfoForTests({ getInfo: async () => androidPhone });
  setPackageInfoForTests({
    get: async () => ({
      appName: 'MIRVO LUMO',
      packageName: 'ru.mirvo.lumo',
      version: '1.2.3',
      buildNumber: '240',
    }),
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  setDeviceInfoForTests(undefined);
  setPackageInfoForTests(undefined);
  await deleteStores();
});

const byId = (surveys: Survey[], id: number) => surveys.find((s) => s.externalId === id)!;
/**
 * Searches depth first from the root, which the default parameter supplies on the first call. An
 * absent id yields undefined, and the test then fails at the first property it reads.
 */
const blockOf = (survey: Survey, blockId: number) => {
  const walk = (b = survey.firstBlock): typeof survey.firstBlock =>
    b?.blockId === blockId ? b : b?.subBlocks?.map((s) => walk(s)).find(Boolean);
  return walk()!;
};

describe('Inquirer over the surveys server', () => {
  it('downloads with two requests, merges the kept answers, locks and drops the outside locker', async () => {
    const h = await registerDataSide();
    // Seeded before the load, because the kept answers must be on the server when the second
    // request asks for them.
    h.server.book.seedAnswer(7, 101, ['true']);
    h.server.book.seedAnswer(7, 201, ['A']);
    await h.inquirer.bindUser(employee(7));
    const surveys = await h.inquirer.loadSurveys();
    expect(h.server.calls.map((c) => c.path)).toEqual(['/EnterpriseById', '/SelectedAnswers']);
    expect(h.server.calls[0].headers['X-Position-Group']).toBe('ITR');
    expect(h.server.calls[0].body).toEqual({ enterpriseId: 'E1' });
    expect(h.server.calls[1].body).toEqual([
      { surveyId: 1, enterpriseId: 'E1' },
      { surveyId: 2, enterpriseId: 'E1' },
    ]);
    expect(surveys.map((s) => s.externalId)).toEqual([1, 2]);
    // The locks are already settled right after the download: with 'true' kept for 101 block 102
    // is open, with 'A' kept for 201 block 202 is locked.
    expect(blockOf(byId(surveys, 1), 102).isBlocked).toBe(false);
    expect(blockOf(byId(surveys, 2), 202).isBlocked).toBe(true);
    // The second load is served without the server, so the number of calls stays at two.
    expect(await h.inquirer.loadSurveys()).toHaveLength(2);
    expect(h.server.calls).toHaveLength(2);
  });

  it('locks a check-box locked block by "A", unlocks it by "B", locks it again when "B" is unticked', async () => {
    const h = await registerDataSide();
    await h.inquirer.bindUser(employee(7));
    const survey = byId(await h.inquirer.loadSurveys(), 2);
    const question = survey.firstBlock!.questions![0];
    // Relies on a Map keeping insertion order, which makes the first variant "A" and the second
    // "B".
    const [a, b] = [...question.variants.values()] as CheckBoxQuestionVariant[];
    // Each tick sends a copy of the variant with a new isSelected, then reads the block again,
    // since the lock to check is the stored one and not the one in the survey loaded above.
    const tick = async (variant: CheckBoxQuestionVariant, isSelected: boolean) => {
      await h.inquirer.giveAnswer(checkBoxToQuestionVariant({ ...variant, isSelected }));
      return (await h.inquirer.takeBlock(blockOf(survey, 202).uuid))!.isBlocked;
    };
    expect(await tick(a, true)).toBe(true);
    // "A" is still ticked here, so a tick on "B" outweighs it; removing "B" brings the lock of "A"
    // back.
    expect(await tick(b, true)).toBe(false);
    expect(await tick(b, false)).toBe(true);
    // Three answers to one question leave a single queue entry with its last state, in which only
    // "A" is ticked.
    expect((await h.syncRepo.getSyncAnswers()).map((e) => e.answers)).toEqual(['{"values":["A"]}']);
    expect((await h.inquirer.takeBlock(survey.firstBlock!.uuid))!.survey!.userStatus).toBe('STARTED');
  });

  it('sends all answers in one request, then each completion, and empties the queues', async () => {
    const h = await registerDataSide();
    await h.inquirer.bindUser(employee(7));
    const surveys = await h.inquirer.loadSurveys();
    for (const survey of surveys) {
      const question = survey.firstBlock!.questions!.find((q) => q.type === 'Check')!;
      const first = [...question.variants.values()][0] as CheckBoxQuestionVariant;
      await h.inquirer.giveAnswer(checkBoxToQuestionVariant({ ...first, isSelected: true }));
      await h.inquirer.completeSurvey(survey.uuid);
    }
    await h.sync.execute();
    // The slice leaves out the two download requests. Two completed surveys share one answers
    // request and then get one completion request each.
    expect(h.server.calls.slice(2).map((c) => c.path)).toEqual([
      '/StoreAnswers',
      '/CompleteSurvey',
      '/CompleteSurvey',
    ]);
    expect(h.server.callsTo('/StoreAnswers')[0].body).toHaveLength(2);
    expect(h.server.book.answersOf(7).map((a) => [a.questionId, a.answers])).toEqual([
      [102, ['A']],
      [201, ['A']],
    ]);
    expect(h.server.book.completionsOf(7)).toEqual([1, 2]);
    expect(await h.syncRepo.getSyncAnswers()).toEqual([]);
    expect(await h.syncRepo.getCompleteSurveys()).toEqual([]);
  });

  it('sets the default headers: the model after bindUser, the brand after newUser', async () => {
    const h = await registerDataSide();
    await h.inquirer.bindUser(employee(7));
    await h.inquirer.loadSurveys();
    expect(h.server.calls[0].headers).toMatchObject({
      Authorization: 'Bearer token-7',
      'X-OS': 'android',
      'Device-Id': 'android-id-1',
      'X-Phone': 'SM-G991B',
      'X-AppName': 'MIRVO LUMO',
      'X-Version-App': '1.2.3.240',
    });
    await h.inquirer.newUser(employee(8));
    // The refresh forces a request under the new user; `at(-1)` picks it out, as the list still
    // holds the calls made for employee 7.
    await h.inquirer.refreshSurveys();
    expect(h.server.calls.at(-1)!.headers).toMatchObject({
      Authorization: 'Bearer token-8',
      'X-Phone': 'samsung',
    });
  });

  it('at logout removes the user and the surveys, keeps the queued entries, sends no "Authorization"', async () => {
    const h = await registerDataSide();
    await h.inquirer.bindUser(employee(7));
    const survey = byId(await h.inquirer.loadSurveys(), 2);
    const question = survey.firstBlock!.questions![0];
    const [a] = [...question.variants.values()] as CheckBoxQuestionVariant[];
    await h.inquirer.giveAnswer(checkBoxToQuestionVariant({ ...a, isSelected: true }));
    // Completing before logout puts an entry into the second queue too, so both can be checked
    // afterwards.
    await h.inquirer.completeSurvey(survey.uuid!);
    await h.inquirer.logout();
    expect(await h.userRepo.currentUser()).toBeUndefined();
    expect(await h.inquirer.loadSurveys()).toEqual([]);
    expect(await h.inquirer.takeAllBlocks()).toEqual([]);
    expect(await h.inquirer.takeAllQuestion()).toEqual([]);
    // The entry carries its own user id, so it still tells whose answer it is once the user record
    // is gone.
    expect((await h.syncRepo.getSyncAnswers()).map((e) => [e.userId, e.answers])).toEqual([
      [7, '{"values":["A"]}'],
    ]);
    expect((await h.syncRepo.getCompleteSurveys()).map((e) => e.surveyId)).toEqual([2]);
    // Only the headers of the request matter, so a refusal is swallowed; otherwise it would end
    // the test before the check.
    await h.api.loadEnterprises('ITR').catch(() => {});
    expect(h.server.calls.at(-1)!.headers.Authorization).toBeUndefined();
  });

  it('drops "Authorization" when the app signs out elsewhere or a user without token is stored', async () => {
    const h = await registerDataSide();
    await h.inquirer.bindUser(employee(7));
    // Fires the listeners on the auth side directly, so the header is dropped without
    // Inquirer.logout being called.
    for (const listener of h.auth.listeners) listener.onLogout();
    await h.api.loadEnterprises('ITR').catch(() => {});
    expect(h.server.calls.at(-1)!.headers.Authorization).toBeUndefined();
    // Binding a user with a token first separates the two cases: the check below then concerns the
    // user without a token, not the earlier sign-out.
    await h.inquirer.bindUser(employee(7));
    await h.inquirer.bindUser(employee(7, { token: undefined }));
    await h.api.loadEnterprises('ITR').catch(() => {});
    expect(h.server.calls.at(-1)!.headers.Authorization).toBeUndefined();
  });
});
