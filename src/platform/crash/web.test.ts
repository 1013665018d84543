/*
 * Checks the browser crash reporter and the stack parser used by the native one. A fixed clock
 * lets whole records be compared, and the parser is given one sample line per stack format.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseStackFrames } from './stackFrames';
import { RecordingCrashReporter } from './web';

describe('RecordingCrashReporter', () => {
  it('records what it is given: error, stack, fatal flag and time', async () => {
    // Keeps the expected errors out of the test output while still counting them.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new RecordingCrashReporter(() => 1000);
    const error = new TypeError('boom');

    // The four calls cover an error with its own stack, a given stack that wins over it, a string
    // and a plain object.
    await reporter.recordError(error);
    await reporter.recordError(error, 'given stack', true);
    await reporter.recordError('plain text');
    await reporter.recordError({ code: 7 });

    // A string is named by its `typeof`, an object by its constructor with its JSON as the
    // message.
    expect(reporter.records).toEqual([
      { name: 'TypeError', message: 'boom', stack: error.stack, fatal: false, time: 1000 },
      { name: 'TypeError', message: 'boom', stack: 'given stack', fatal: true, time: 1000 },
      { name: 'string', message: 'plain text', stack: undefined, fatal: false, time: 1000 },
      { name: 'Object', message: '{"code":7}', stack: undefined, fatal: false, time: 1000 },
    ]);
    expect(consoleError).toHaveBeenCalledTimes(4);
    consoleError.mockRestore();
  });
});

describe('parseStackFrames', () => {
  it.each([
    [
      'V8',
      '    at load (https://app/src/a.ts:12:5)',
      { functionName: 'load', fileName: 'https://app/src/a.ts', lineNumber: 12 },
    ],
    [
      'V8 anonymous',
      '    at https://app/b.js:3:1',
      { functionName: '<anonymous>', fileName: 'https://app/b.js', lineNumber: 3 },
    ],
    [
      'WebKit',
      'run@capacitor://localhost/c.js:40:2',
      { functionName: 'run', fileName: 'capacitor://localhost/c.js', lineNumber: 40 },
    ],
  ])('reads a %s frame', (_engine, line, frame) => {
    // The "Error: x" header matches neither frame pattern, so getting exactly one frame also shows
    // that unknown lines are skipped.
    expect(parseStackFrames(`Error: x\n${line}`)).toEqual([frame]);
  });
});
