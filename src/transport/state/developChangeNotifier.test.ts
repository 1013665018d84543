/*
 * Checks that the develop notifier, created while the locator holds no factory for it, leaves the
 * stored flag unread until the first paint and then publishes it. `read` replaces the repository's
 * method, and a Deferred controls the moment of painting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../core/deferred';
import { locator } from '../../core/locator';
import { deferBrowserLoadsUntil } from '../../platform/firstPaintGate';

const read = vi.fn(async () => true);
vi.mock('../data/repositories/settingsRepositoryImpl', () => ({
  SettingsRepositoryImpl: class {
    isDevelopModeActive = read;
  },
}));

const { createDevelopChangeNotifier } = await import('./developChangeNotifier');

describe('the root develop notifier before the bus registrations', () => {
  afterEach(() => {
    // The paint gate outlives a test, so it is left open.
    deferBrowserLoadsUntil(Promise.resolve());
    read.mockClear();
    locator.reset();
  });

  it('reads the stored flag only once the first frame is painted, then notifies with it', async () => {
    const painted = new Deferred<void>();
    deferBrowserLoadsUntil(painted.promise);
    const notifier = createDevelopChangeNotifier();
    const notified = vi.fn();
    notifier.addListener(notified);
    // A read that must not happen cannot be awaited, so a premature one gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(read).not.toHaveBeenCalled();
    expect(notifier.isDevelopModeActive).toBe(false);

    painted.resolve();
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(read).toHaveBeenCalledTimes(1);
    expect(notifier.isDevelopModeActive).toBe(true);
  });
});
