import { WebPlugin } from '@capacitor/core';
import type { LogcatPlugin } from './types';

/** Browsers have no system log: the call fails as an unimplemented plugin method does. */
export class LogcatWeb extends WebPlugin implements LogcatPlugin {
  async execLogcat(): Promise<{ value: string }> {
    throw this.unimplemented('Logcat is not available in the browser');
  }
}
