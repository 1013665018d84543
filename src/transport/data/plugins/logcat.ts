/*
 * Reads the system log through the platform plugin, turning a platform error into readable text
 * and letting other errors reach the caller.
 */
import { getLogcatPlugin, type LogcatPlugin } from '../../../platform/logcat';
import { isPlatformError } from '../../../platform/platformError';
import { platformName } from '../../../platform/runtime';

export const IOS_LOGS_TEXT = 'Logs can only be fetched from Android Devices presently.';

/** The device's system log as text (Android); a fixed text on iOS. */
export const Logcat = {
  async execute(
    plugin: () => LogcatPlugin = getLogcatPlugin,
    platform: () => string = platformName,
  ): Promise<string> {
    if (platform() === 'ios') return IOS_LOGS_TEXT;
    try {
      // The await must stay inside the try; returning the bare promise would let a rejection skip
      // the catch.
      return (await plugin().execLogcat()).value;
    } catch (error) {
      if (isPlatformError(error)) return `Failed to get logs: '${error.message}'.`;
      throw error;
    }
  },
};
