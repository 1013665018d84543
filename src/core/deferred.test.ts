/*
 * Checks that a Deferred settles once, with later calls ignored, and that a rejection reaches
 * those who await it without disturbing the process otherwise.
 */
import { Deferred } from './deferred';

describe('Deferred', () => {
  it('resolves once and reports completion', async () => {
    const d = new Deferred<number>();
    expect(d.isCompleted).toBe(false);
    d.resolve(1);
    d.resolve(2);
    d.reject(new Error('late'));
    expect(d.isCompleted).toBe(true);
    await expect(d.promise).resolves.toBe(1);
  });

  it('rejects for awaiting callers without an unhandled rejection when nobody awaits', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      new Deferred().reject(new Error('ignored'));
      const d = new Deferred<void>();
      d.reject(new Error('boom'));
      await expect(d.promise).rejects.toThrow('boom');
      // Node reports unhandled rejections after the microtasks have drained, so a timer turn must
      // pass before the spy is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the listener does not outlive the test.
      process.off('unhandledRejection', unhandled);
    }
  });
});
