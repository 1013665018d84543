import { capacitorLogMailDevice, type LogMailDevice } from '../../../platform/logMail';
import { logcat } from '../../../shared/logcat';

/** What the log mail needs of the device. */
export interface LogMailPlatform extends LogMailDevice {
  logDump(): Promise<string>;
}

export const capacitorLogMailPlatform: LogMailPlatform = {
  ...capacitorLogMailDevice,
  logDump: () => logcat.execute(),
};
