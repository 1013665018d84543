/*
 * Drives `InquirerStoreWorker` through an in-process executor, so calls pass through its opening,
 * ordering and part-splitting code and then run the store operations against a Dexie database. By
 * default each store gets a directory of its own, and its database name is recorded in `opened`
 * once that directory is known. `raw` uses the last recorded name to look at tables directly, so
 * it must follow an awaited store call. After each test the recorded databases are deleted.
 */
import Dexie from 'dexie';
import { Deferred } from '../../../core/deferred';
import { createInProcessExecutor, TaskFailure } from '../../../core/worker';
import { BooleanAnswer } from '../../domain/model/answer';
import { Survey } from '../../domain/model/surveyTree';
import { largeEnterpriseSurveys, nestedSurvey } from '../../testing/surveyFixtures';
import { QuestionVariantConverter } from './converter/questionVariantConverter';
import type { SurveyQuestionVariantEntity } from './entities';
import { getStoreWithDir, INQUIRER_STORE_FOLDER, InquirerDatabase } from './inquirerDatabase';
import { createInquirerStoreOperations } from './inquirerStoreOperations';
import { InquirerStoreOpenError, InquirerStoreWorker } from './inquirerStoreWorker';

/**
 * Never reset between tests, so default directories run `/docs-1`, `/docs-2` and so on, and no two
 * stores share data.
 */
let dbCount = 0;
const opened: string[] = [];

/**
 * `open` replaces the way the database is opened and `dir` the directory lookup, which lets the
 * opening tests make either step fail on its own.
 */
function newStore(open = getStoreWithDir, dir: () => Promise<string> = async () => `/docs-${++dbCount}`) {
  const executor = createInProcessExecutor('inquirer_database_executor', createInquirerStoreOperations(open));
  const documents = async () => {
    const d = await dir();
    // Reached only when `dir` resolves, so a rejected lookup leaves no name behind to delete. The
    // path has to equal the one the store opens, or `raw` would read a different, empty database.
    opened.push(`${d}/${INQUIRER_STORE_FOLDER}`);
    return d;
  };
  return new InquirerStoreWorker(executor, documents);
}

/** The raw tables of the last store, read beside the worker. */
async function raw() {
  // A second connection to the same database, which the caller closes.
  const db = new InquirerDatabase(opened.at(-1)!);
  await db.open();
  return db;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its names, so `raw` in the next test cannot
  // pick up an earlier store.
  for (const name of opened.splice(0)) await Dexie.delete(name);
});

/**
 * Puts one entry into each queue, so that a test can show both survive a change to surveys or
 * user.
 */
const queued = async (store: InquirerStoreWorker) => {
  await store.putSyncAnswers({ userId: 7, questionId: 101, answers: '{"values":["A"]}' });
  await store.putCompleteSurvey({ userId: 1, userExternalId: 7, surveyId: 1 });
};

describe('surveys', () => {
  it('waits for the store to open, then keeps order and answers the same trees', async () => {
    const store = newStore();
    const surveys = [nestedSurvey(1), nestedSurvey(2), nestedSurvey(3)];
    // Neither call is awaited yet: both wait for the opening and are then sent in call order, so
    // the load already sees the three surveys.
    const put = store.putArray(surveys);
    const loaded = store.loadAllSurvey();
    await put;
    const back = await loaded;
    expect(back.map((s) => s.externalId)).toEqual([1, 2, 3]);
    back.forEach((s, i) => {
      expect(s).toBeInstanceOf(Survey);
      expect(s.equals(surveys[i])).toBe(true);
    });
    // Identity, not equality: the deepest block must link to the very survey object that was
    // returned, which shows the links are rebuilt after the copy.
    expect(back[0].firstBlock!.subBlocks![0].subBlocks![0].survey).toBe(back[0]);
    expect(back[0].totalCount).toBe(6);
  });

  it('replaces the surveys, keeps the user and both queues; an empty list leaves none', async () => {
    const store = newStore();
    await store.storeUser({ uuid: 'u', externalId: 7 });
    await queued(store);
    await store.putArray([nestedSurvey(1)]);
    // An empty list still reaches the store, because `splitSurveys` answers one empty part for it,
    // and storing that part replaces survey 1 with nothing.
    await store.putArray([]);
    expect(await store.loadAllSurvey()).toEqual([]);
    expect(await store.takeCurrentUser()).toMatchObject({ uuid: 'u' });
    expect(await store.takeSyncAnswers()).toHaveLength(1);
    expect(await store.takeCompleteSurvey()).toHaveLength(1);
    await store.clearAllSurveys();
    expect(await store.takeSyncAnswers()).toHaveLength(1);
  });

  it('changes nothing when the flattening fails, and answers the failure text', async () => {
    const store = newStore();
    await store.putArray([nestedSurvey(1)]);
    await queued(store);
    const broken = nestedSurvey(2);
    (broken.firstBlock!.questions![0] as { type: unknown }).type = undefined;
    // The sound survey 3 comes before the broken one, so finding only survey 1 afterwards proves
    // that the list is stored whole or not at all.
    const failure = await store.putArray([nestedSurvey(3), broken]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TaskFailure);
    expect(String(failure)).toBe('Task failed with Error because Unknown type null');
    expect((await store.loadAllSurvey()).map((s) => s.externalId)).toEqual([1]);
    expect(await store.takeSyncAnswers()).toHaveLength(1);
    // A survey without a first block counts as 1 in `splitSurveys` and is not walked there, so the
    // TypeError arises in the store operation and comes back as a task failure.
    const noRoot = await store.putArray([Survey.create(9, 'x')]).catch((e: Error) => e.message);
    expect(noRoot).toMatch(/^Task failed with TypeError because /);
  });

  it('stores a long list sent in parts in one go, in order; a failing part or flattening changes nothing', async () => {
    const store = newStore();
    const surveys = largeEnterpriseSurveys(4, 1200, 2);
    await store.putArray(surveys);
    const back = await store.loadAllSurvey();
    expect(back.map((s) => s.externalId)).toEqual([1, 2, 3, 4]);
    expect(back[3].equals(surveys[3])).toBe(true);

    const unclonable = largeEnterpriseSurveys(3, 900, 1);
    // A function cannot be structured-cloned, so the part holding this survey is refused.
    // `putArray` then drops what it staged under that batch and rethrows with the error type kept.
    (unclonable[1] as unknown as { extra: unknown }).extra = () => {};
    await expect(store.putArray(unclonable)).rejects.toMatchObject({ errorType: 'DataCloneError' });
    const broken = largeEnterpriseSurveys(3, 900, 1);
    // The last survey travels with the closing `_storeSurveyList` message, so this failure comes
    // after the earlier parts were staged successfully.
    (broken[2].firstBlock!.subBlocks![0].questions![0] as { type: unknown }).type = undefined;
    await expect(store.putArray(broken)).rejects.toThrow('Unknown type null');
    expect((await store.loadAllSurvey()).map((s) => s.externalId)).toEqual([1, 2, 3, 4]);
    // Getting exactly survey 7 back shows that parts staged by the two failed batches do not leak
    // into a later list.
    await store.putArray([nestedSurvey(7)]);
    expect((await store.loadAllSurvey()).map((s) => s.externalId)).toEqual([7]);
  });

  it('submits calls made while a long list is on its way after it', async () => {
    const store = newStore();
    await store.putArray([nestedSurvey(1)]);
    // `putArray` replaces `_submitted` before its first await, so the two calls below already wait
    // for the whole list. The read therefore sees 1, 2, 3 instead of the old survey 1, and the
    // clear runs after the read.
    const put = store.putArray(largeEnterpriseSurveys(3, 900, 1));
    const read = store.loadAllSurvey();
    const cleared = store.clearAllSurveys();
    await put;
    expect((await read).map((s) => s.externalId)).toEqual([1, 2, 3]);
    await cleared;
    expect(await store.loadAllSurvey()).toEqual([]);
  });

  it('puts a block by uuid, adding it when new, and marks a survey started', async () => {
    const store = newStore();
    const survey = nestedSurvey(1);
    await store.putArray([survey]);
    const block = survey.firstBlock!.subBlocks![1];
    // Changes only the object in memory; the stored row follows with `putBlock`.
    block.lock();
    await store.putBlock(block);
    await store.updateUserStatus(survey.uuid);
    // An unknown uuid must resolve without an error.
    await store.updateUserStatus('no-such-survey');
    const [back] = await store.loadAllSurvey();
    expect(back.firstBlock!.subBlocks![1].isBlocked).toBe(true);
    expect(back.userStatus).toBe('STARTED');
    const db = await raw();
    // The fixture has four blocks: the first block, its two sub-blocks and one nested in the first
    // of those. Still counting four means the put replaced the row with that uuid instead of
    // adding a fifth.
    expect(await db.surveyBlocks.count()).toBe(4);
    db.close();
  });
});

describe('answers', () => {
  // Reloads the survey and gathers questions from all three block levels, so the answers come from
  // the store and not from the objects the test changed. A variant without an answer yields
  // undefined.
  const rowsOf = async (store: InquirerStoreWorker, questionUuid: string) => {
    const [back] = await store.loadAllSurvey();
    const all = [
      ...back.firstBlock!.questions!,
      ...back.firstBlock!.subBlocks!.flatMap((b) => [
        ...b.questions!,
        ...b.subBlocks!.flatMap((c) => c.questions!),
      ]),
    ];
    const question = all.find((q) => q.uuid === questionUuid)!;
    return [...question.variants.values()].map((v) => v.answer?.value);
  };

  it.each([
    ['Combo', 'clears the siblings', [undefined, true]],
    ['Check', 'keeps the siblings', [true, true]],
  ])('%s %s', async (_type, _what, expected) => {
    const store = newStore();
    const survey = nestedSurvey(1);
    // The first column picks the question: index 1 of the deepest block for Combo, index 1 of the
    // first block for Check.
    const question =
      _type === 'Combo'
        ? survey.firstBlock!.subBlocks![0].subBlocks![0].questions![1]
        : survey.firstBlock!.questions![1];
    await store.putArray([survey]);
    const [first, second] = [...question.variants.values()];
    const row = (v: typeof first): SurveyQuestionVariantEntity => {
      v.putAnswer(new BooleanAnswer(true) as never);
      return QuestionVariantConverter.toEntity(v);
    };
    // The first answer is stored before the second, so for Combo the second write has to clear a
    // sibling row that already holds true.
    await store.putAnswer(row(first));
    await store.putAnswer(row(second));
    expect((await rowsOf(store, question.uuid)).slice(0, 2)).toEqual(expected);
  });
});

describe('queues', () => {
  it('keeps one answer entry per question and employee, with its id and flag', async () => {
    const store = newStore();
    await store.putSyncAnswers({ userId: 7, questionId: 5, answers: '{"values":["A"]}' });
    await store.putSyncAnswers({ userId: 8, questionId: 5, answers: '{"values":["C"]}' });
    // Same question and employee as the first entry, so it takes over row 1 with answer B.
    // Employee 8 keeps row 2, since the question alone does not identify an entry.
    await store.putSyncAnswers({ userId: 7, questionId: 5, answers: '{"values":["B"]}', syncStatus: true });
    const rows = await store.takeSyncAnswers();
    expect(rows.map((r) => [r.id, r.userId, r.answers])).toEqual([
      [1, 7, '{"values":["B"]}'],
      [2, 8, '{"values":["C"]}'],
    ]);
  });

  it('keeps one completion per survey and employee, waiting again', async () => {
    const store = newStore();
    await store.putCompleteSurvey({ userId: 1, userExternalId: 7, surveyId: 3, enterpriseId: 'A' });
    await store.putCompleteSurvey({ userId: 1, userExternalId: 8, surveyId: 3 });
    await store.putCompleteSurvey({
      userId: 1,
      userExternalId: 7,
      surveyId: 3,
      enterpriseId: 'B',
      syncStatus: true,
    });
    // The third put changes the enterprise from A to B yet lands in row 1, so the enterprise is
    // not part of the key. Its `syncStatus: true` is stored as false, which makes the completion
    // wait again.
    expect(
      (await store.takeCompleteSurvey()).map((r) => [r.id, r.userExternalId, r.enterpriseId, r.syncStatus]),
    ).toEqual([
      [1, 7, 'B', false],
      [2, 8, undefined, false],
    ]);
  });

  it('removes the given ids, missing ones included, and logs them', async () => {
    const store = newStore();
    // Ids are handed out from 1 in a new table, so here each entry's id equals its question id and
    // removing 1 and 3 leaves question 2.
    for (const questionId of [1, 2, 3]) await store.putSyncAnswers({ userId: 7, questionId });
    await store.putCompleteSurvey({ surveyId: 4 });
    await store.clearAnswers([1, 3, 99]);
    // An undefined list is accepted and removes nothing.
    await store.clearAnswers(undefined);
    await store.clearSurveys([1]);
    expect((await store.takeSyncAnswers()).map((r) => r.questionId)).toEqual([2]);
    expect(await store.takeCompleteSurvey()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('remove answers by ids [[1, 3, 99]]');
    expect(console.log).toHaveBeenCalledWith('remove surveys by ids [[1]]');
  });
});

describe('user', () => {
  it('adds a second row for an unknown uuid; the first stays current', async () => {
    const store = newStore();
    expect(await store.takeCurrentUser()).toBeUndefined();
    await store.storeUser({ uuid: 'a', serviceNumber: '1' });
    await store.updateUser({ uuid: 'a', serviceNumber: '2' });
    // No row has uuid b, so the update adds one, while the current user is still row 1 with
    // service number 2.
    await store.updateUser({ uuid: 'b', serviceNumber: '3' });
    expect(await store.takeCurrentUser()).toEqual({ id: 1, uuid: 'a', serviceNumber: '2' });
    const db = await raw();
    expect(await db.users.count()).toBe(2);
    db.close();
  });

  it('storeUser replaces users and surveys but keeps the queues; clearAll empties everything', async () => {
    const store = newStore();
    await store.putArray([nestedSurvey(1)]);
    await store.storeUser({ uuid: 'a' });
    await queued(store);
    await store.storeUser({ uuid: 'b', externalId: 9 });
    expect(await store.loadAllSurvey()).toEqual([]);
    expect(await store.takeCurrentUser()).toMatchObject({ uuid: 'b' });
    expect([(await store.takeSyncAnswers()).length, (await store.takeCompleteSurvey()).length]).toEqual([
      1, 1,
    ]);
    // The last `storeUser` dropped the surveys, so they are put back to give `clearAll` rows to
    // remove in those tables too.
    await store.putArray([nestedSurvey(1)]);
    await store.clearAll();
    const db = await raw();
    const counts = await Promise.all(db.tables.map((t) => t.count()));
    // One zero per table; adding a table to the database means extending this list.
    expect(counts).toEqual([0, 0, 0, 0, 0, 0, 0]);
    db.close();
  });
});

describe('opening', () => {
  it.each([
    ['no documents directory', getStoreWithDir, () => Promise.reject(new Error('no documents directory'))],
    ['a failed open', () => Promise.reject(new Error('disk full')), async () => '/d'],
  ])('%s fails waiting and later operations', async (_case, open, dir) => {
    const store = newStore(open as typeof getStoreWithDir, dir);
    // Called before the opening has failed, while the call below comes after. Both reject because
    // they await the same deferred, which stays rejected.
    const waiting = store.loadAllSurvey();
    await expect(waiting).rejects.toBeInstanceOf(InquirerStoreOpenError);
    await expect(store.takeCurrentUser()).rejects.toThrow('The surveys store could not be opened');
  });

  it('bounds the current-user wait on the worker', async () => {
    vi.useFakeTimers();
    const never = new Deferred<InquirerDatabase>();
    // The operations are called directly, since `InquirerStoreWorker` would hold the call back
    // until the store is open and never reach this wait.
    const operations = createInquirerStoreOperations(() => never.promise);
    void operations._initDB('/x');
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timeout fires.
    const pending = operations._loadCurrentUser().catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toMatchObject({ name: 'TimeoutException' });
    vi.useRealTimers();
  });
});
