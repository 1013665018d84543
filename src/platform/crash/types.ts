export interface CrashReporter {
  /** Records an error; `stack` defaults to the error's own stack. Non-fatal unless `fatal`. */
  recordError(error: unknown, stack?: string, fatal?: boolean): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Adds a line to the log sent with the next report. */
  log(message: string): Promise<void>;
}
