/*
 * Checks that a gate drops a call made during a run, and that it opens again after both a success
 * and a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { SingleRun } from './singleRun';

describe('SingleRun', () => {
  it('starts nothing while a run is under way, and runs again once it ended, also after a failure', async () => {
    const gate = new SingleRun();
    let release!: () => void;
    const task = vi.fn(
      () =>
        new Promise<string>((r) => {
          release = () => r('done');
        }),
    );
    const first = gate.run(task);
    expect(await gate.run(task)).toBeUndefined();
    expect([task.mock.calls.length, gate.running]).toEqual([1, true]);
    release();
    expect(await first).toBe('done');
    await expect(gate.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(gate.running).toBe(false);
    const again = gate.run(task);
    // `run` calls the task before its first await, so `release` already belongs to the second
    // promise here.
    release();
    expect(await again).toBe('done');
    expect(task).toHaveBeenCalledTimes(2);
  });
});
