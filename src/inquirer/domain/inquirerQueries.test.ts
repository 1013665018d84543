// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { initDi } from '../registrations/registrations';
import { DefaultApiToken, InquirerToken, SurveyRepoToken } from '../registrations/tokens';
import {
  deleteStores,
  employee,
  inProcessStore,
  registerDataSide,
  surveysClient,
} from '../testing/dataSideHarness';
import { BASE } from '../testing/fakeSurveysServer';
import { BooleanAnswer, IntegerAnswer, NumberAnswer, TextAnswer, YesNoAnswer } from './model/answer';
import { SurveyUserStatus } from './model/enums';
import type { Question, SurveyBlock } from './model/surveyTree';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await deleteStores();
});

/**
 * Derived from the harness function, so it follows whatever that function returns.
 */
type Harness = Awaited<ReturnType<typeof registerDataSide>>;

/** Survey 1 downloaded: root (101 yes/no, 102 check) > "Первый" (locked by 101) > "Вложенный"; "Второй". */
async function surveyOne() {
  const h = await registerDataSide();
  // The user is bound before the load, because the download runs for the stored user.
  await h.inquirer.bindUser(employee(7));
  await h.inquirer.loadSurveys();
  // These blocks show the state right after the download. A test that changes a lock has to read
  // the block again by its uuid to see it.
  const blocks = await h.inquirer.takeAllBlocks();
  const block = (name: string) => blocks.find((b) => b.blockName === name)!;
  return {
    h,
    root: block('Общие вопросы'),
    first: block('Первый'),
    nested: block('Вложенный'),
    second: block('Второй'),
  };
}

/**
 * Answers the first variant of a question and stores it through the Inquirer. For check and combo
 * questions `value` is ignored and the variant is simply ticked, so the 'A' given for 102 only
 * documents the choice.
 */
async function answer(h: Harness, questionId: number, value: unknown) {
  // Reads the questions anew on each call, so the variant carries what earlier answers have
  // stored.
  const question = (await h.inquirer.takeAllQuestion()).find((q) => q.externalQuestionId === questionId)!;
  const variant = [...question.variants.values()][0];
  // Factories, so only the one for the question's type runs and the casts of the others are not
  // applied to a value of the wrong kind.
  const answers: Record<string, () => unknown> = {
    // True gives (true, false) and false gives (false, true), so "no" is an answer of its own and
    // not just a missing "yes".
    Bool: () => new YesNoAnswer(value === true, value === false),
    Check: () => new BooleanAnswer(true),
    Combo: () => new BooleanAnswer(true),
    Rating: () => new IntegerAnswer(value as number),
    Numeric: () => new NumberAnswer(value as number),
    Text: () => new TextAnswer(value as string),
  };
  // The answer is put on the variant first, since giveAnswer takes nothing but the variant.
  variant.putAnswer(answers[question.type]() as never);
  await h.inquirer.giveAnswer(variant);
}

const ids = (questions: Question[]) => questions.map((q) => q.externalQuestionId);

describe('takeAllQuestionFromBlock', () => {
  // The expected ids follow the tree: 101 and 102 of the root, then 103 to 106 from "Первый" and
  // its nested block, and 107 of "Второй" last.
  it.each([
    ['the root', 'root', [101, 102, 103, 104, 105, 106, 107]],
    ['a sub-block', 'first', [103, 104, 105, 106]],
    ['a leaf', 'second', [107]],
  ] as const)('of %s: its questions, then its sub-blocks’, depth first', async (_, which, expected) => {
    const s = await surveyOne();
    expect(ids(await s.h.inquirer.takeAllQuestionFromBlock(s[which].uuid))).toEqual(expected);
  });

  // An unknown uuid is an ordinary empty result here, whereas completing an unknown question
  // rejects.
  it('of an unknown block is empty', async () => {
    const s = await surveyOne();
    expect(await s.h.inquirer.takeAllQuestionFromBlock('no-such-block')).toEqual([]);
  });
});

describe('takeUnansweredQuestion', () => {
  const name = (block: SurveyBlock | undefined) => block?.blockName;
  // Each row gives the answers in the order they are stored, then the block expected from a search
  // at the root. In the third row "no" to 101 locks "Первый", which is passed over, yet its nested
  // block is still searched and wins over "Второй". The last two rows differ only in 107, the one
  // question of "Второй".
  it.each<[string, [number, unknown][], string | undefined]>([
    ['nothing answered: the block itself', [], 'Общие вопросы'],
    [
      'root answered, "Первый" unlocked',
      [
        [101, true],
        [102, 'A'],
      ],
      'Первый',
    ],
    [
      'root answered, "Первый" locked: its unanswered sub-block',
      [
        [101, false],
        [102, 'A'],
      ],
      'Вложенный',
    ],
    [
      'all but "Второй" answered',
      [
        [101, true],
        [102, 'A'],
        [103, 4],
        [104, 't'],
        [105, 2.5],
        [106, 'Да'],
      ],
      'Второй',
    ],
    [
      'everything answered',
      [
        [101, true],
        [102, 'A'],
        [103, 4],
        [104, 't'],
        [105, 2.5],
        [106, 'Да'],
        [107, 'x'],
      ],
      undefined,
    ],
  ])('%s', async (_, given, expected) => {
    const s = await surveyOne();
    // Answers are stored one after another, as each one can change the locks that the final search
    // depends on.
    for (const [id, value] of given) await answer(s.h, id, value);
    expect(name(await s.h.inquirer.takeUnansweredQuestion(s.root.uuid))).toBe(expected);
  });

  it('answers nothing for an unknown block', async () => {
    const s = await surveyOne();
    expect(await s.h.inquirer.takeUnansweredQuestion('no-such-block')).toBeUndefined();
  });
});

describe('giveAnswer and completion', () => {
  it('for a question locking no block stores and queues it, marks the survey started, stores no block', async () => {
    const s = await surveyOne();
    const surveyRepo = locator.get(SurveyRepoToken);
    // Set up after the surveys are loaded, so blocks stored during the download do not count as
    // calls.
    const updateBlock = vi.spyOn(surveyRepo, 'updateBlock');
    await answer(s.h, 103, 4);
    expect(updateBlock).not.toHaveBeenCalled();
    // The rating 4 is queued as the string "4": answers travel as a JSON list of strings whatever
    // their type.
    expect((await s.h.syncRepo.getSyncAnswers()).map((e) => [e.questionId, e.answers])).toEqual([
      [103, '{"values":["4"]}'],
    ]);
    expect((await s.h.inquirer.loadSurveys())[0].userStatus).toBe(SurveyUserStatus.STARTED);
  });

  it('locks the block of a yes/no locker answered no, unlocks it on yes', async () => {
    const s = await surveyOne();
    await answer(s.h, 101, false);
    // Fetched again by uuid, because `s.first` still holds the lock state from the download.
    expect((await s.h.inquirer.takeBlock(s.first.uuid))!.isBlocked).toBe(true);
    await answer(s.h, 101, true);
    expect((await s.h.inquirer.takeBlock(s.first.uuid))!.isBlocked).toBe(false);
  });

  it('queues only complete questions; an unknown question fails', async () => {
    const s = await surveyOne();
    // Nothing has been answered yet, so 101 is known but incomplete: it is not queued and raises
    // no error, unlike the unknown uuid further down.
    const [q101] = await s.h.inquirer.takeAllQuestionFromBlock(s.root.uuid);
    await s.h.inquirer.completeQuestion(q101.uuid);
    expect(await s.h.syncRepo.getSyncAnswers()).toEqual([]);
    await expect(s.h.inquirer.completeQuestion('no-such-question')).rejects.toThrow('No element');
  });

  it('completes a survey: its answered questions, then its completion', async () => {
    const s = await surveyOne();
    await answer(s.h, 101, true);
    const [survey] = await s.h.inquirer.loadSurveys();
    await s.h.inquirer.completeSurvey(survey.uuid);
    // Only 101 of the survey's seven questions was answered, so it is the only one queued.
    expect((await s.h.syncRepo.getSyncAnswers()).map((e) => e.questionId)).toEqual([101]);
    // No sync runs in this test, so the completion is still waiting with syncStatus false.
    expect(await s.h.syncRepo.getCompleteSurveys()).toMatchObject([
      { surveyId: 1, userExternalId: 7, enterpriseId: 'E1', syncStatus: false },
    ]);
    await expect(s.h.inquirer.completeSurvey('no-such-survey')).rejects.toThrow();
  });

  it('fetches the report of a stored survey', async () => {
    const s = await surveyOne();
    const [survey] = await s.h.inquirer.loadSurveys();
    expect((await s.h.inquirer.takeReportImage(survey.uuid))?.title).toBe('Итоги');
    // The report id in the request comes from the stored survey, and it is sent as a list of one.
    expect(s.h.server.callsTo('/SurveyReports')[0].body).toEqual([{ surveyReportId: 71 }]);
    await expect(s.h.inquirer.takeReportImage('no-such-survey')).rejects.toThrow('No element');
  });
});

describe('user operations', () => {
  // The columns are the stored id, the id asked for and the result; an undefined stored id means
  // that no user is bound.
  it.each([
    ['no stored user, an id', undefined, 7, false],
    ['the stored employee', 7, 7, true],
    ['another employee', 7, 8, false],
  ])('hasUser with %s', async (_, stored, asked, expected) => {
    const h = await registerDataSide();
    if (stored) await h.inquirer.bindUser(employee(stored));
    expect(await h.inquirer.hasUser(asked)).toBe(expected);
  });

  it('hasUser answers false when the store fails', async () => {
    const h = await registerDataSide();
    // The failure is forced in the repository, so the test shows the error being turned into false
    // rather than passed on.
    vi.spyOn(h.userRepo, 'currentUser').mockRejectedValue(new Error('store'));
    expect(await h.inquirer.hasUser(7)).toBe(false);
  });

  it('loads enterprises; a 503 fails with "Cant load enterprise" and code 503', async () => {
    const h = await registerDataSide();
    await h.inquirer.bindUser(employee(7));
    expect((await h.inquirer.loadEnterprise(employee(7))).map((e) => e.enterpriseId)).toEqual(['E1']);
    h.server.fail('/Enterprises', 503, 1);
    // The error is caught as a value so that its text and its code can both be checked. Had the
    // call succeeded, the returned list would fail those checks.
    const failure = await h.inquirer.loadEnterprise(employee(7)).catch((e: unknown) => e);
    expect(String(failure)).toContain('Cant load enterprise');
    expect(failure).toMatchObject({ code: 503 });
    // This failure brings no status of its own, so the expected text shows -1 where the earlier
    // error has 503.
    h.server.fail('/Enterprises', 'cut', 1);
    expect(String(await h.inquirer.loadEnterprise(employee(7)).catch((e: unknown) => e))).toBe(
      'Survey api exception :[Cant load enterprise], rawError [-1:]',
    );
  });

  it('selects the enterprise and refreshes; updates the position group', async () => {
    const h = await registerDataSide();
    // Starts without an enterprise, so the 'E1' in the request can only come from the selection.
    await h.inquirer.bindUser(employee(7, { enterpriseId: undefined }));
    await h.inquirer.selectEnterprise('E1');
    expect(h.server.callsTo('/EnterpriseById')[0].body).toEqual({ enterpriseId: 'E1' });
    await h.inquirer.updatePositionGroup({ id: 3, name: 'Рабочий' });
    expect(await h.userRepo.currentUser()).toMatchObject({
      positionGroupId: 3,
      positionGroupName: 'Рабочий',
    });
    // Changing the group only stores the user, so a refresh is needed to produce a request with
    // the new group. The stored name "Рабочий" goes out as the code 'WORKER'.
    await h.inquirer.refreshSurveys();
    expect(h.server.callsTo('/EnterpriseById').at(-1)!.headers['X-Position-Group']).toBe('WORKER');
  });

  it('newUser keeps the queued entries of the previous employee', async () => {
    const s = await surveyOne();
    await answer(s.h, 101, true);
    await s.h.inquirer.newUser(employee(8));
    // The surveys of the previous employee are gone, while the queued answer stays under user 7
    // and is not moved to user 8.
    expect(await s.h.inquirer.takeAllBlocks()).toEqual([]);
    expect((await s.h.syncRepo.getSyncAnswers()).map((e) => e.userId)).toEqual([7]);
  });
});

describe('initDi', () => {
  it('registers nothing the second time', async () => {
    const h = await registerDataSide();
    // Had the second call registered again, the locator would hand out another Inquirer than the
    // one the harness holds.
    await initDi();
    expect(locator.get(InquirerToken)).toBe(h.inquirer);
  });

  it('uses the client news registered first', async () => {
    await registerDataSide();
    // Empties the locator, because initDi does nothing when its registrations are already there.
    locator.reset();
    const news = surveysClient(BASE);
    // Has to come before initDi, since the point is that a client already registered is kept and
    // not replaced.
    locator.registerSingleton(DefaultApiToken, news);
    const { AuthManagerToken } = await import('../../auth');
    // The stub offers only a listeners array, which is enough for the sign-out hook to attach
    // itself.
    locator.registerSingleton(AuthManagerToken, { listeners: [] } as never);
    await initDi({ storeWorker: () => inProcessStore() });
    expect(locator.get(DefaultApiToken)).toBe(news);
  });
});
