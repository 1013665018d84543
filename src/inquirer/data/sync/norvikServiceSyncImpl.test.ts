/*
 * Runs the queue synchronizer against an in-memory queue and a mocked server. Each test gets its
 * own setup, fills the queues, runs execute or start, then checks what was sent, what stayed
 * queued and what was logged. The fake queue copies entries when read and compares them when
 * removing, which lets a test change an answer in mid-request. The cases cover order of sending,
 * failures, other employees' entries, overlapping runs and the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerInfo, SurveyArgument } from '../../api/model';
import type {
  SyncAnswersEntity as QueuedAnswer,
  CompleteSurveyEntity as QueuedCompletion,
} from '../db/entities';
import { NorvikServiceSyncImpl, SYNC_PERIOD_MS } from './norvikServiceSyncImpl';
import type { SyncQueue } from './queueEntries';

/**
 * Builds the stored form that decodeAnswerTexts reads: texts('A') gives {"values":["A"]}.
 */
const texts = (...values: string[]) => JSON.stringify({ values });

class FakeQueue implements SyncQueue {
  answers: QueuedAnswer[] = [];
  completions: QueuedCompletion[] = [];
  async getSyncAnswers() {
    // The copy gives a run its own snapshot; without it, editing a queued answer during a request
    // would also edit the entry later used for removal.
    return structuredClone(this.answers);
  }
  async getCompleteSurveys() {
    return structuredClone(this.completions);
  }
  async removeSentAnswers(sent: readonly QueuedAnswer[]) {
    // Both id and text must match, so an answer edited since it was read stays. Two missing texts
    // count as equal.
    this.answers = this.answers.filter((a) => !sent.some((s) => s.id === a.id && s.answers === a.answers));
  }
  async removeCompletedSurvey(sent: readonly QueuedCompletion[]) {
    this.completions = this.completions.filter((c) => !sent.some((s) => s.id === c.id));
  }
}

/**
 * Leaving the argument out signs in employee 7; null stands for no stored user, because undefined
 * would bring back the default.
 */
function setup(signedIn: { externalId?: number } | null = { externalId: 7 }) {
  const user = signedIn ?? undefined;
  const queue = new FakeQueue();
  const sent: { answers: AnswerInfo[][]; completions: SurveyArgument[] } = { answers: [], completions: [] };
  const api = {
    storeAnswer: vi.fn(async (body: readonly AnswerInfo[]) => {
      sent.answers.push([...body]);
      return [];
    }),
    completeSurvey: vi.fn(async (body: SurveyArgument) => {
      sent.completions.push(body);
    }),
  };
  const logged: string[] = [];
  const sync = new NorvikServiceSyncImpl(queue, { currentUser: async () => user }, api, {
    debug: (m) => logged.push(m),
  });
  return { queue, api, sent, logged, sync };
}

beforeEach(() => {
  // sendCompletion writes to console.log and printError to console.error, so both are silenced.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not bring back the real timers, so a test with fake ones needs this too.
  vi.useRealTimers();
});

describe('NorvikServiceSyncImpl.execute', () => {
  it('sends all answers in one request, then each completion, and empties the queues', async () => {
    const h = setup();
    h.queue.answers = [
      { id: 1, userId: 7, questionId: 11, answers: texts('A', 'B'), enterpriseId: 'E1', syncStatus: false },
      { id: 2, userId: 7, questionId: 12, syncStatus: false, enterpriseId: 'E1' },
    ];
    // Here userId 1 differs from userExternalId 7 on purpose: the run matches completions by the
    // external id.
    h.queue.completions = [
      { id: 1, userId: 1, userExternalId: 7, surveyId: 5, enterpriseId: 'E1' },
      { id: 2, userId: 1, userExternalId: 7, surveyId: 6, enterpriseId: 'E1' },
    ];
    await h.sync.execute();
    expect(h.sent.answers).toHaveLength(1);
    // The second entry has no answer text and goes out with an empty list instead of being
    // skipped.
    expect(h.sent.answers[0].map((a) => a.toJson())).toEqual([
      {
        userId: 7,
        enterpriseId: 'E1',
        answers: ['A', 'B'],
        questionId: 11,
        incorrectAnswerDescription: null,
      },
      { userId: 7, enterpriseId: 'E1', answers: [], questionId: 12, incorrectAnswerDescription: null },
    ]);
    expect(h.sent.completions.map((c) => c.toJson())).toEqual([
      { surveyId: 5, enterpriseId: 'E1' },
      { surveyId: 6, enterpriseId: 'E1' },
    ]);
    expect(h.queue.answers).toEqual([]);
    expect(h.queue.completions).toEqual([]);
    // The two completions add one line each; their "D:" lines go to console.log and so are absent
    // here.
    expect(h.logged).toEqual([
      'Run sync data',
      'Send answers',
      expect.stringMatching(/^Data:\[\[AnswerInfo\[answerId=/),
      'Mark answers synchronized',
      'Mark complete survey synchronized',
      'Mark complete survey synchronized',
    ]);
  });

  // The last column is both the number of answers put in the queue and the number expected to
  // remain.
  it.each([
    ['empty queues', { externalId: 7 }, 0],
    ['no stored user', null, 1],
  ])('with %s sends nothing and only logs the run', async (_, user, kept) => {
    const h = setup(user);
    if (kept) h.queue.answers = [{ id: 1, userId: 7, questionId: 1, answers: texts('x') }];
    await h.sync.execute();
    expect(h.api.storeAnswer).not.toHaveBeenCalled();
    expect(h.api.completeSurvey).not.toHaveBeenCalled();
    expect(h.logged).toEqual(['Run sync data']);
    expect(h.queue.answers).toHaveLength(kept);
  });

  it('keeps both queues and sends no completion when the answer request fails', async () => {
    const h = setup();
    h.queue.answers = [{ id: 1, userId: 7, questionId: 1, answers: texts('x') }];
    h.queue.completions = [{ id: 1, userExternalId: 7, surveyId: 5 }];
    h.api.storeAnswer.mockRejectedValueOnce(new Error('offline'));
    // execute resolves although the request failed, because run catches and prints the error; the
    // throw has already skipped the completions loop.
    await expect(h.sync.execute()).resolves.toBeUndefined();
    expect(h.api.completeSurvey).not.toHaveBeenCalled();
    expect(h.queue.answers).toHaveLength(1);
    expect(h.queue.completions).toHaveLength(1);
  });

  it('leaves the first of three completions deleted when the second fails', async () => {
    const h = setup();
    // Surveys 5, 6 and 8 get ids 1, 2 and 3. The first is sent and removed, the second fails and
    // ends the run, so the third is never tried: two calls, with 6 and 8 left.
    h.queue.completions = [5, 6, 8].map((surveyId, i) => ({ id: i + 1, userExternalId: 7, surveyId }));
    h.api.completeSurvey.mockResolvedValueOnce().mockRejectedValueOnce(new Error('503'));
    await h.sync.execute();
    expect(h.queue.completions.map((c) => c.surveyId)).toEqual([6, 8]);
    expect(h.api.completeSurvey).toHaveBeenCalledTimes(2);
  });

  it("sends only the signed-in employee's entries; the others stay queued", async () => {
    const h = setup({ externalId: 7 });
    // Employee 8's answer comes first, so sending the whole queue or just its head would fail the
    // test.
    h.queue.answers = [
      { id: 1, userId: 8, questionId: 1, answers: texts('theirs') },
      { id: 2, userId: 7, questionId: 1, answers: texts('mine') },
    ];
    h.queue.completions = [{ id: 1, userExternalId: 8, surveyId: 5 }];
    await h.sync.execute();
    expect(h.sent.answers[0].map((a) => a.answers)).toEqual([['mine']]);
    expect(h.api.completeSurvey).not.toHaveBeenCalled();
    expect(h.queue.answers.map((a) => a.userId)).toEqual([8]);
    expect(h.queue.completions).toHaveLength(1);
  });

  it('keeps an answer changed while it was being sent', async () => {
    const h = setup();
    h.queue.answers = [{ id: 1, userId: 7, questionId: 1, answers: texts('A') }];
    // The edit happens after the body was built from 'A'. Removal then looks for id 1 with text
    // 'A', finds 'B' and keeps the entry.
    h.api.storeAnswer.mockImplementationOnce(async () => {
      h.queue.answers[0].answers = texts('B');
      return [];
    });
    await h.sync.execute();
    expect(h.queue.answers).toEqual([{ id: 1, userId: 7, questionId: 1, answers: texts('B') }]);
  });

  it('runs one at a time; calls made during a run share one further run', async () => {
    const h = setup();
    h.queue.answers = [{ id: 1, userId: 7, questionId: 1, answers: texts('A') }];
    // Assigned inside the mocked request, so it can be called only after that request has begun.
    let release!: () => void;
    h.api.storeAnswer.mockImplementationOnce(
      (body) =>
        new Promise((resolve) => {
          h.sent.answers.push([...body]);
          release = () => resolve([]);
        }),
    );
    const first = h.sync.execute();
    // The run awaits the user and both queues before it sends; waiting here makes sure the first
    // run has already read its snapshot.
    await vi.waitFor(() => expect(h.api.storeAnswer).toHaveBeenCalledTimes(1));
    // Arrives too late for the first run, so only the further run can send it.
    h.queue.answers.push({ id: 2, userId: 7, questionId: 2, answers: texts('B') });
    const second = h.sync.execute();
    const third = h.sync.execute();
    // The very same promise, since later calls reuse the pending one.
    expect(third).toBe(second);
    release();
    await Promise.all([first, second, third]);
    // Three calls make two runs: question 1 in the first, question 2 in the second.
    expect(h.sent.answers.map((body) => body.map((a) => a.questionId))).toEqual([[1], [2]]);
    expect(h.logged.filter((m) => m === 'Run sync data')).toHaveLength(2);
  });
});

describe('NorvikServiceSyncImpl.start', () => {
  it('runs every 300 s with one timer however often it is started', async () => {
    // Fake timers must be in place before start, which calls setInterval at once.
    vi.useFakeTimers();
    const h = setup();
    h.sync.start();
    h.sync.start();
    expect(h.logged).toEqual(['Start periodic task']);
    // At 299,999 ms nothing has run; one more millisecond gives the first run and another full
    // period the second. A second timer would add further runs.
    await vi.advanceTimersByTimeAsync(SYNC_PERIOD_MS - 1);
    expect(h.logged).not.toContain('Run sync data');
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(SYNC_PERIOD_MS);
    expect(h.logged.filter((m) => m === 'Run sync data')).toHaveLength(2);
  });
});
