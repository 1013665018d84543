/*
 * Sends errors to the native Crashlytics plugin. `describeError` reduces whatever was thrown to a
 * name, message and stack text, and `parseStackFrames` turns that text into frames. The collection
 * switch and log lines pass straight through.
 */
import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { describeError } from './describeError';
import { parseStackFrames } from './stackFrames';
import type { CrashReporter } from './types';

// Registered by name, like the other Firebase plugins, so no Firebase web code is bundled.
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

export class NativeCrashReporter implements CrashReporter {
  constructor(private readonly plugin: FirebaseCrashlyticsPlugin = FirebaseCrashlytics) {}

  async recordError(error: unknown, stack?: string, fatal = false): Promise<void> {
    const { name, message, stack: trace } = describeError(error, stack);
    // The name is joined to the message, as in "TypeError: boom". With no stack at all the frame
    // list is empty, and `fatal` travels as a custom key.
    await this.plugin.recordException({
      message: `${name}: ${message}`,
      stacktrace: parseStackFrames(trace),
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }

  async log(message: string): Promise<void> {
    await this.plugin.log({ message });
  }
}
