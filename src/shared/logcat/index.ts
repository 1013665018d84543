import { getLogcatPlugin } from '../../platform/logcat';
import { platformName } from '../../platform/runtime';
import { Logcat } from './logcat';

export { IOS_LOGCAT_TEXT, Logcat, type LogcatChannel } from './logcat';

/** The system-log dump the bus settings mail. */
export const logcat = new Logcat(getLogcatPlugin, platformName);
