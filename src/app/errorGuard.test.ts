// @vitest-environment jsdom
import type { CrashReporter } from '../platform/crash';
import { installErrorGuard } from './errorGuard';

function recorder() {
  const records: { error: unknown; stack?: string; fatal?: boolean }[] = [];
  const crash = {
    // The async arrow matters because recordNonFatal chains catch onto the returned promise. Using
    // void on the push keeps the array's new length out of the result.
    recordError: async (error: unknown, stack?: string, fatal?: boolean) =>
      void records.push({ error, stack, fatal }),
  } as unknown as CrashReporter;
  return { crash, records };
}

describe('error guard', () => {
  it.each([
    [
      'an uncaught error',
      () => new ErrorEvent('error', { error: new TypeError('sync boom'), message: 'sync boom' }),
    ],
    [
      'an unhandled rejection',
      () => Object.assign(new Event('unhandledrejection'), { reason: new TypeError('async boom') }),
    ],
  ])('records %s as non-fatal with its stack', (_n, makeEvent) => {
    const r = recorder();
    const uninstall = installErrorGuard(() => r.crash);
    window.dispatchEvent(makeEvent());
    // Uninstalling before the expectations means a failed one cannot leave this case's listeners
    // on the window that the next case shares.
    uninstall();
    expect(r.records).toHaveLength(1);
    expect(r.records[0].error).toBeInstanceOf(TypeError);
    expect(r.records[0].fatal).toBe(false);
    // The stack is read from the TypeError itself. A reason that is not an Error would be recorded
    // with an undefined stack.
    expect(r.records[0].stack).toContain('TypeError');
  });
});
