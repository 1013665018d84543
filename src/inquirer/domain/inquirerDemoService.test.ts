// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ENTERPRISE, LISTING_ENTERPRISE } from '../../../server/seed/inquirer/index';
import { type DemoServer, startTestServer } from '../../../server/testing';
import { setDeviceInfoForTests } from '../../platform/device';
import { setPackageInfoForTests } from '../../platform/packageInfo';
import { androidPhone, deleteStores, registerDataSideOver, surveysClient } from '../testing/dataSideHarness';
import { demoInternalToken } from '../testing/demoSignIn';
import type { CheckBoxQuestionVariant } from './model/questionVariant';
import { User } from './model/user';
import {
  buildVariant,
  checkBoxToQuestionVariant,
  rebuildVariant,
  toQuestionVariant,
} from './model/variantItems';

/**
 * One server and one token serve every test here, so what the service keeps can carry over from
 * one test to the next. Only the device side is set up anew each time.
 */
let server: DemoServer;
let token: string;
/**
 * A function, because the server's address is known only once beforeAll has run.
 */
const base = () => new URL('/api/inquirer', server.url).toString();
/**
 * Paths of the surveys requests the server has logged so far. The log also holds calls of earlier
 * tests, so a test notes its length before acting and looks only at what follows.
 */
const requests = async () =>
  (
    (await (await fetch(new URL('/demo/requests?path=/api/inquirer', server.url))).json()) as {
      path: string;
    }[]
  ).map((r) => r.path);

/**
 * Reads `token` when called, so it works only after beforeAll has filled it in.
 */
const employee = (enterpriseId = DEMO_ENTERPRISE) =>
  new User({
    externalId: 1001,
    positionGroupName: 'ИТР',
    positionName: 'Инженер',
    enterpriseId,
    token,
  });

beforeAll(async () => {
  server = await startTestServer();
  // The parentheses make this an assignment to the outer `token`; without them the brace would
  // open a block.
  ({ token } = await demoInternalToken(server.url, 'phone'));
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setDeviceInfoForTests({ getInfo: async () => androidPhone });
  setPackageInfoForTests({
    get: async () => ({ appName: 'MIRVO LUMO', packageName: 'p', version: '1.2.3', buildNumber: '240' }),
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  setDeviceInfoForTests(undefined);
  setPackageInfoForTests(undefined);
  await deleteStores();
});

/**
 * Calling this without an argument passes undefined on, which makes employee fall back to
 * DEMO_ENTERPRISE. The surveys are not loaded yet, so a test can still count the download
 * requests.
 */
async function signedIn(enterpriseId?: string) {
  const h = await registerDataSideOver(() => surveysClient(base(), fetch));
  await h.inquirer.bindUser(employee(enterpriseId));
  return h;
}

describe('Inquirer against the demo surveys service', () => {
  it('downloads with two requests, locks by the kept answers and drops the survey with an outside locker', async () => {
    const before = (await requests()).length;
    const h = await signedIn();
    const surveys = await h.inquirer.loadSurveys();
    expect((await requests()).slice(before)).toEqual([
      '/api/inquirer/EnterpriseById',
      '/api/inquirer/SelectedAnswers',
    ]);
    expect(surveys.map((s) => s.externalId)).toEqual([1, 3, 4]);
    const blocks = await h.inquirer.takeAllBlocks();
    // Keyed by block name, so the match below can pick three blocks and ignore the others.
    const locked = Object.fromEntries(blocks.map((b) => [b.blockName, b.isBlocked]));
    expect(locked).toMatchObject({ 'Сменная работа': false, Питание: false, 'Ночные смены': false });
  });

  it('locks "Питание" by "Медпункт", unlocks it by "Столовая", locks it again when "Столовая" is unticked', async () => {
    const h = await signedIn();
    await h.inquirer.loadSurveys();
    const question = (await h.inquirer.takeAllQuestion()).find((q) => q.externalQuestionId === 10102)!;
    // Options come from the questions read before the first answer. Each use spreads one into a
    // new object, so the originals stay as they were loaded.
    const option = (header: string) =>
      [...question.variants.values()].find((v) => v.header === header) as CheckBoxQuestionVariant;
    // Reads the blocks again on each call, because giving an answer changes the lock in the store
    // and not in blocks read earlier.
    const meal = async () =>
      (await h.inquirer.takeAllBlocks()).find((b) => b.blockName === 'Питание')!.isBlocked;
    // The answers kept by the service leave this block open after a download, so both boxes are
    // cleared first to start from a known, locked state.
    for (const header of ['Столовая', 'Медпункт']) {
      await h.inquirer.giveAnswer(checkBoxToQuestionVariant({ ...option(header), isSelected: false }));
    }
    expect(await meal()).toBe(true);
    await h.inquirer.giveAnswer(checkBoxToQuestionVariant({ ...option('Медпункт'), isSelected: true }));
    // "Медпункт" alone keeps the block locked, the same result as with no box ticked.
    expect(await meal()).toBe(true);
    await h.inquirer.giveAnswer(checkBoxToQuestionVariant({ ...option('Столовая'), isSelected: true }));
    expect(await meal()).toBe(false);
    await h.inquirer.giveAnswer(checkBoxToQuestionVariant({ ...option('Столовая'), isSelected: false }));
    // "Медпункт" is still ticked at this point, so it is the missing "Столовая" that locks the
    // block.
    expect(await meal()).toBe(true);
  });

  it('counts the new survey after every kind answered: the optional text and an unticked box do not count', async () => {
    const h = await signedIn(LISTING_ENTERPRISE);
    await h.inquirer.loadSurveys();
    const questions = await h.inquirer.takeAllQuestion();
    // Without a header the question's first variant is answered; questions with several options
    // name the one they mean.
    const answer = async (questionId: number, change: object, header?: string) => {
      const question = questions.find((q) => q.externalQuestionId === questionId)!;
      const domain = [...question.variants.values()].find(
        (v) => header === undefined || v.header === header,
      )!;
      // The variant is turned into its editable item, rebuilt with the change and turned back, so
      // the conversions in both directions are exercised before the answer is stored.
      await h.inquirer.giveAnswer(toQuestionVariant(rebuildVariant(buildVariant(domain), change as never)));
    };
    // Loads the survey again for each check and returns the pair [counted answers, total].
    const counts = async () => {
      const survey = (await h.inquirer.loadSurveys()).find((s) => s.externalId === 11)!;
      return [survey.completeQuestionCount, survey.totalCount];
    };
    expect(await counts()).toEqual([0, 7]);
    await answer(11101, { yes: false, no: true });
    await answer(11102, { number: 12 });
    await answer(11103, { rating: 3 });
    await answer(11104, { variant: 'Больше света' });
    await answer(11105, { selected: true }, 'Личный транспорт');
    await answer(11106, { isSelected: true }, 'Столовая');
    // Six questions have been answered but the count is 5 of 7, as the optional text of 11104 adds
    // nothing.
    expect(await counts()).toEqual([5, 7]);
    await answer(11106, { isSelected: false }, 'Столовая');
    // With its only ticked box cleared, 11106 no longer counts as answered and 5 drops to 4.
    // Ticking another option below brings it back.
    expect(await counts()).toEqual([4, 7]);
    await answer(11106, { isSelected: true }, 'Медпункт');
    // Six questions of the root block hold an answer; five of them count.
    expect(await counts()).toEqual([5, 7]);
  });

  it('sends the queued answers in one request, then each completion, and empties the queues', async () => {
    const h = await signedIn();
    const surveys = await h.inquirer.loadSurveys();
    const question = (await h.inquirer.takeAllQuestion()).find((q) => q.externalQuestionId === 40101)!;
    const first = [...question.variants.values()][0] as CheckBoxQuestionVariant;
    await h.inquirer.giveAnswer(checkBoxToQuestionVariant({ ...first, isSelected: true }));
    // Survey 3 is left out, so two surveys are completed and two completion requests are expected.
    for (const survey of surveys.filter((s) => s.externalId !== 3))
      await h.inquirer.completeSurvey(survey.uuid);
    // Measured after the completions are queued, so the slice holds just what the sync itself
    // sends.
    const before = (await requests()).length;
    await h.sync.execute();
    expect((await requests()).slice(before)).toEqual([
      '/api/inquirer/StoreAnswers',
      '/api/inquirer/CompleteSurvey',
      '/api/inquirer/CompleteSurvey',
    ]);
    expect(await h.syncRepo.getSyncAnswers()).toEqual([]);
    expect(await h.syncRepo.getCompleteSurveys()).toEqual([]);
    const state = await (await fetch(new URL('/demo/inquirer/state', server.url))).json();
    // Survey 3 is expected here although this test did not complete it; arrayContaining ignores
    // order and further entries.
    expect(state.finished['1001']).toEqual(expect.arrayContaining([1, 3, 4]));
    expect(state.answers).toContainEqual(
      expect.objectContaining({ userId: 1001, questionId: 40101, answers: ['САПР'] }),
    );
  });

  it('sends no "Authorization" after logout, and the service refuses the request', async () => {
    const h = await signedIn();
    await h.inquirer.loadSurveys();
    await h.inquirer.logout();
    expect(await h.userRepo.currentUser()).toBeUndefined();
    expect(await h.inquirer.takeAllBlocks()).toEqual([]);
    // The missing header shows in the outcome: the service answers with a refusal that reaches the
    // caller as an error with code 401.
    await expect(h.api.loadEnterprises('ITR')).rejects.toMatchObject({ code: 401 });
  });
});
