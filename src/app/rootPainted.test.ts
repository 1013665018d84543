// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootPainted } from './rootPainted';

describe('rootPainted', () => {
  afterEach(() => {
    // The mark sits on the shared body; left there, it would satisfy the next call's immediate
    // check.
    delete document.body.dataset.rootReady;
    vi.useRealTimers();
  });

  it('waits for the root to mark itself ready and for the frame after it', async () => {
    let painted = false;
    const done = rootPainted(document, 60_000).then(() => {
      painted = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(painted).toBe(false);

    document.body.dataset.rootReady = 'true';
    await done;
    expect(painted).toBe(true);
  });

  it('gives up waiting after the timeout', async () => {
    // Faked before the call, so that the timeout set inside `rootPainted` runs on the fake clock.
    vi.useFakeTimers();
    const done = rootPainted(document, 3000);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(done).resolves.toBeUndefined();
  });
});
