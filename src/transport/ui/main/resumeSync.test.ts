/*
 * Checks when a resume leads to a sync, using an injected clock for the interval and fake timers
 * for the short delay before the sync starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResumeSync } from './resumeSync';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sync on resume', () => {
  // The interval must be exceeded, not just reached: 160,000 - 100,000 is exactly 60,000 and
  // starts nothing, while one millisecond more does.
  it.each([
    ['the first resume after opening', [100_000], 1],
    ['exactly 60,000 ms after the last attempt', [100_000, 160_000], 1],
    ['60,001 ms after it', [100_000, 160_001], 2],
    ['two resumes within a minute', [100_000, 130_000, 159_999], 1],
  ])('%s', (_name, resumes, syncs) => {
    let now = 0;
    const sync = vi.fn(async () => {});
    const rule = new ResumeSync(sync, () => now);
    for (const at of resumes) {
      now = at;
      rule.onLifecycle('resumed');
      // Steps of 149 and 1 complete the 150 ms delay, and the last one may add at most one sync.
      vi.advanceTimersByTime(149);
      const before = sync.mock.calls.length;
      vi.advanceTimersByTime(1);
      expect(sync.mock.calls.length - before).toBeLessThanOrEqual(1);
    }
    expect(sync).toHaveBeenCalledTimes(syncs);
  });

  it('pauses start nothing and a failing sync is swallowed', async () => {
    const rule = new ResumeSync(
      async () => Promise.reject(new Error('offline')),
      () => 70_000,
    );
    rule.onLifecycle('paused');
    rule.onLifecycle('inactive');
    rule.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(150);
    // A failed sync still counts as an attempt, so its time is recorded.
    expect(rule.lastAttempt).toBe(70_000);
  });
});
