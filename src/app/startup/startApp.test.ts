/*
 * Drives the start-up sequence with recording fakes, so the order of steps, the log lines and the
 * handling of failures can be checked without real services. The harness returns the dependencies
 * together with the arrays they fill, and a test overrides just the steps it wants to fail or
 * change. Timers are recorded rather than run, which lets a test decide when the first sync
 * begins. The last group checks the token refresh separately, with small fakes of its own.
 */
import { Deferred } from '../../core/deferred';
import type { PushNotificationManager } from '../../shared/push';
import { _refreshAuthTokenIfNeeded, _startApp, FIRST_SYNC_DELAY_MS, type StartupDeps } from './startApp';

/**
 * Overrides are spread last and replace the default fake whole, including its recording: a step
 * overridden with a throwing function leaves no name in `calls` unless the override pushes one
 * itself.
 */
function harness(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = [];
  const logs: string[] = [];
  const errors: unknown[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const manager = { requestPermission: async () => true } as unknown as PushNotificationManager;
  // Makes a synchronous step that records its name and then answers `value`. Only the push step
  // passes one, because the sequence uses the manager it gets back.
  const step =
    <T>(name: string, value?: T) =>
    () => {
      calls.push(name);
      return value as T;
    };
  const deps: StartupDeps = {
    log: (m) => logs.push(m),
    platform: 'android',
    reportError: (e) => errors.push(e),
    initFirebase: async () => void calls.push('firebase'),
    registerBackgroundHandler: step('background'),
    enableCrashCollection: async () => void calls.push('crash'),
    routeToolkitErrors: step('toolkit'),
    createPushManager: step('push', manager),
    launchDetails: async () => ({ payload: '{"a":1}' }),
    initDownloader: async () => void calls.push('downloader'),
    initAuthModule: step('auth'),
    refreshAuthTokenIfNeeded: async () => void calls.push('refresh'),
    initDI: step('di'),
    subscribeListeners: step('listeners'),
    createUpdateCheck: step('update'),
    runRoot: step('root'),
    startDataSync: async () => void calls.push('sync'),
    initialDataSync: new Deferred<void>(),
    // Keeps the callback instead of running it, so the first sync starts only when a test calls
    // `timers[0].fn()`.
    schedule: (fn, ms) => timers.push({ fn, ms }),
    ...overrides,
  };
  return { deps, calls, logs, errors, timers };
}

describe('_startApp', () => {
  it('runs the steps in order and starts the first sync only from the 150 ms timer', async () => {
    const h = harness();
    await _startApp(h.deps);
    // 'downloader' is missing because the harness platform is android, and 'sync' because the
    // recorded timer has not been fired yet.
    expect(h.calls).toEqual([
      'firebase',
      'background',
      'crash',
      'toolkit',
      'push',
      'auth',
      'refresh',
      'di',
      'listeners',
      'update',
      'root',
    ]);
    expect(h.logs).toEqual([
      'CALL INITIALIZE APP',
      'CALL CRASHLYTICS ENABLED',
      'GOT PAYLOAD ON START {"a":1}',
      'RUN APP CALL',
    ]);
    expect(h.timers.map((t) => t.ms)).toEqual([FIRST_SYNC_DELAY_MS]);
    h.timers[0].fn();
    // Awaiting the signal also checks that a successful sync resolves it; otherwise the test would
    // time out here.
    await h.deps.initialDataSync.promise;
    expect(h.calls.at(-1)).toBe('sync');
  });

  it('a failing Firebase start skips the rest of block A, logs and goes on', async () => {
    const h = harness({
      initFirebase: async () => {
        throw new Error('no firebase');
      },
    });
    // The call must resolve although Firebase failed: the sequence catches the error itself. As
    // the failure came before the manager was made, 'push' appears after 'di', where the listeners
    // need it.
    await _startApp(h.deps);
    expect(h.logs).toContain('TYPECAST ERROR no firebase');
    expect(h.calls).not.toContain('background');
    // The manager is still made for the listeners, over its fallback provider.
    expect(h.calls).toEqual(['auth', 'refresh', 'di', 'push', 'listeners', 'update', 'root']);
  });

  it('waits for the downloader on iOS only', async () => {
    const ios = harness({ platform: 'ios' });
    await _startApp(ios.deps);
    expect(ios.calls.indexOf('downloader')).toBeLessThan(ios.calls.indexOf('auth'));
    const android = harness();
    await _startApp(android.deps);
    expect(android.calls).not.toContain('downloader');
  });

  it('logs a listener failure and still shows the root', async () => {
    const h = harness({
      subscribeListeners: () => {
        throw new Error('bad listener');
      },
    });
    await _startApp(h.deps);
    expect(h.logs).toContain('NOTIFICATION INIT ERROR bad listener');
    expect(h.calls.at(-1)).toBe('root');
  });

  it('a registration failure reaches the error guard and start-up goes on', async () => {
    const h = harness({
      initDI: () => {
        throw new Error('di failed');
      },
    });
    // `initDI` throws synchronously here, which the sequence turns into a report instead of a
    // rejection of its own promise.
    await _startApp(h.deps);
    expect(h.errors).toHaveLength(1);
    expect(h.calls.at(-1)).toBe('root');
  });

  it('a failing first sync completes the signal with its error', async () => {
    const h = harness({ startDataSync: async () => Promise.reject(new Error('sync down')) });
    await _startApp(h.deps);
    // The timer callback returns nothing, so the failed sync can be seen only through the signal.
    h.timers[0].fn();
    await expect(h.deps.initialDataSync.promise).rejects.toThrow('sync down');
    expect(h.deps.initialDataSync.isCompleted).toBe(true);
  });
});

describe('_refreshAuthTokenIfNeeded', () => {
  it.each([
    ['a stored token', 'tok', 1],
    ['no token', undefined, 0],
  ])('with %s refreshes %s times', async (_n, token, times) => {
    const refreshToken = vi.fn(async () => {});
    // The refresh is called before this promise resolves, though its result is not awaited, so the
    // count can be checked at once.
    await _refreshAuthTokenIfNeeded({ getAccessToken: async () => token, refreshToken }, () => {});
    expect(refreshToken).toHaveBeenCalledTimes(times);
  });

  it('reports a refresh that fails, though the Deferred behind it keeps the rejection quiet', async () => {
    const reported: unknown[] = [];
    const refresh = new Deferred<void>();
    // This await ends while `refresh` is still pending, which shows that the function does not
    // wait for it. With a wait inside, the test would never reach the reject below.
    await _refreshAuthTokenIfNeeded(
      { getAccessToken: async () => 'tok', refreshToken: () => refresh.promise },
      (error) => reported.push(error),
    );
    refresh.reject(new Error('refresh refused'));
    // The report runs in a later microtask than the reject, so the check is retried until it
    // holds.
    await vi.waitFor(() => expect(reported).toEqual([new Error('refresh refused')]));
  });
});
