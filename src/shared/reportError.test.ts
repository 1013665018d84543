/*
 * Checks both outputs of a reported failure, the console line and the crash record. A recording
 * reporter is installed and the console silenced before each test, and both are undone afterwards
 * so that nothing leaks into the next one.
 */
import { type CrashReporter, RecordingCrashReporter, setCrashReporterForTests } from '../platform/crash';
import { reportError } from './reportError';

describe('reportError', () => {
  let reporter: RecordingCrashReporter;
  beforeEach(() => {
    reporter = new RecordingCrashReporter();
    setCrashReporterForTests(reporter);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    setCrashReporterForTests(undefined);
    vi.restoreAllMocks();
  });

  it('prints the failure with its context and records it with its stack', () => {
    const error = new Error('boom');
    reportError(error, { context: 'Sign-in call failed' });
    expect(console.error).toHaveBeenCalledWith('Sign-in call failed', error);
    expect(reporter.records).toEqual([expect.objectContaining({ message: 'boom', stack: error.stack })]);
  });

  it('only prints what is not to be recorded', () => {
    reportError('offline', { record: false });
    // The error is the sole argument: without a context no empty first argument is printed.
    expect(console.error).toHaveBeenCalledWith('offline');
    expect(reporter.records).toEqual([]);
  });

  // The two reporters fail in different ways: a rejected promise is swallowed by the `catch` on
  // the call, an immediate throw by the `try` around it.
  it('never throws, whatever the reporter does', async () => {
    setCrashReporterForTests({
      recordError: () => Promise.reject(new Error('reporter down')),
    } as unknown as CrashReporter);
    expect(() => reportError(new Error('a'))).not.toThrow();
    setCrashReporterForTests({
      recordError: () => {
        throw new Error('no reporter');
      },
    } as unknown as CrashReporter);
    expect(() => reportError(new Error('b'))).not.toThrow();
    await Promise.resolve();
  });
});
