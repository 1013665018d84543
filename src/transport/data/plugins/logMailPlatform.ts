import { lazyService } from '../../../platform/lazyService';
import type { LogMailDevice } from '../../../platform/logMail';
import { logcat } from '../../../shared/logcat';

/** What the log mail needs of the device. */
export interface LogMailPlatform extends LogMailDevice {
  logDump(): Promise<string>;
}

/** The phone's own services, loaded when the first log mail is built. */
export const capacitorLogMailPlatform: LogMailPlatform = lazyService(
  async () => {
    const { capacitorLogMailDevice } = await import('../../../platform/logMail');
    return { ...capacitorLogMailDevice, logDump: () => logcat.execute() };
  },
  { externalCacheDirectories: true, writeFile: true, deviceLine: true, composeMail: true, logDump: true },
);
