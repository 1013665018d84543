/*
 * Checks the comparison of store and installed builds, and the pause between prompts, with a fake
 * store and clock.
 */
import { Upgrader } from './upgrader';

describe('Upgrader', () => {
  // Only the build counts, and it must be strictly higher: 241 over 240 is newer, 240 over 240 is
  // not. An unknown side gives no update.
  it.each([
    [{ version: '1.1', build: 241 }, 240, true],
    [{ version: '1.0', build: 240 }, 240, false],
    [undefined, 240, false],
    [{ version: '1.1', build: 241 }, undefined, false],
  ])('store %j over build %s is newer: %s', async (latest, current, newer) => {
    const upgrader = new Upgrader({
      store: { latestVersion: async () => latest },
      currentBuild: async () => current,
      storeUrl: '',
    });
    expect((await upgrader.newerVersion()) !== undefined).toBe(newer);
  });

  it('shows again no earlier than 60 s later', () => {
    let now = 0;
    const upgrader = new Upgrader({
      store: { latestVersion: async () => undefined },
      currentBuild: async () => 1,
      storeUrl: '',
      now: () => now,
    });
    expect(upgrader.mayShow()).toBe(true);
    upgrader.markShown();
    // Shown at 0, the prompt is held back at 59,999 ms and allowed at exactly 60,000, the default
    // pause.
    now = 59_999;
    expect(upgrader.mayShow()).toBe(false);
    now = 60_000;
    expect(upgrader.mayShow()).toBe(true);
  });
});
