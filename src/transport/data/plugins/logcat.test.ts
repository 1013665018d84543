/*
 * Checks how the log reader picks its answer by platform and by kind of failure. The plugin and
 * the platform name are passed in as functions, so no device is needed.
 */
import { describe, expect, it } from 'vitest';
import type { LogcatPlugin } from '../../../platform/logcat';
import { IOS_LOGS_TEXT, Logcat } from './logcat';

const plugin = (execLogcat: LogcatPlugin['execLogcat']) => () => ({ execLogcat });

describe('Logcat.execute', () => {
  it('answers the system log on Android and a fixed text on iOS without asking the plugin', async () => {
    expect(
      await Logcat.execute(
        plugin(async () => ({ value: 'log' })),
        () => 'android',
      ),
    ).toBe('log');
    // This plugin rejects when asked, so the iOS answer also proves that the platform check comes
    // before the plugin call.
    const never = plugin(() => Promise.reject(new Error('asked')));
    expect(await Logcat.execute(never, () => 'ios')).toBe(IOS_LOGS_TEXT);
  });

  it('answers a platform error as text and passes any other error on', async () => {
    // The code property is what sets this error apart from the plain one below, which is rethrown.
    const platformError = Object.assign(new Error('no access'), { code: 'DENIED' });
    expect(
      await Logcat.execute(
        plugin(() => Promise.reject(platformError)),
        () => 'android',
      ),
    ).toBe("Failed to get logs: 'no access'.");
    await expect(
      Logcat.execute(
        plugin(() => Promise.reject(new Error('boom'))),
        () => 'android',
      ),
    ).rejects.toThrow('boom');
  });
});
