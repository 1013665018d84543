/*
 * Records crashes in memory and echoes them to the console. Errors pass through the same
 * `describeError` as on phones, so names, messages and the choice of stack agree.
 */
import { describeError } from './describeError';
import type { CrashReporter } from './types';

/**
 * One recorded error; `stack` is undefined when neither the caller nor the thrown value supplied
 * one.
 */
export interface CrashRecord {
  message: string;
  name: string;
  stack?: string;
  fatal: boolean;
  /** Milliseconds since the epoch. */
  time: number;
}

/** The browser's crash reporter: keeps every record for tests and prints it to the console. */
export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly logs: string[] = [];
  collectionEnabled = false;

  constructor(private readonly now: () => number = Date.now) {}

  async recordError(error: unknown, stack?: string, fatal = false): Promise<void> {
    const { name, message, stack: trace } = describeError(error, stack);
    this.records.push({ message, name, stack: trace, fatal, time: this.now() });
    // Prints the original value, not its description.
    console.error(fatal ? 'fatal error recorded' : 'error recorded', error);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async log(message: string): Promise<void> {
    this.logs.push(message);
  }
}
