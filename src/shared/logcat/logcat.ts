import { isPlatformError } from '../../platform/platformError';

export interface LogcatChannel {
  execLogcat(): Promise<{ value: string }>;
}

export const IOS_LOGCAT_TEXT = 'Logs can only be fetched from Android Devices presently.';

/** The Android system-log dump over the "mirvo.auto.logcat" channel. */
export class Logcat {
  constructor(
    private readonly channel: () => LogcatChannel,
    private readonly platform: () => 'android' | 'ios' | 'web',
  ) {}

  async execute(): Promise<string> {
    if (this.platform() === 'ios') return IOS_LOGCAT_TEXT;
    try {
      const result = await this.channel().execLogcat();
      return result.value;
    } catch (error) {
      if (isPlatformError(error)) return `Failed to get logs: '${error.message}'.`;
      throw error;
    }
  }
}
