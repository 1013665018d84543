/*
 * Checks that the browser's log call rejects with a recognisable platform error.
 */
import { describe, expect, it } from 'vitest';
import { isPlatformError } from '../platformError';
import { getLogcatPlugin } from '.';

describe('logcat plugin in the browser', () => {
  it('fails as a platform error', async () => {
    // A call that resolves yields undefined here, so an unexpected success fails the checks below.
    const error = await getLogcatPlugin()
      .execLogcat()
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(isPlatformError(error)).toBe(true);
    expect(error).toMatchObject({ code: 'UNIMPLEMENTED', message: 'Logcat is not available in the browser' });
  });
});
