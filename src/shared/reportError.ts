import { getCrashReporter } from '../platform/crash';

export interface ReportErrorOptions {
  /** Printed before the error: what failed. */
  context?: string;
  /** False for a failure the console line is enough for (an expected network failure). */
  record?: boolean;
}

/** Prints a failure nobody shows the user and records it with the crash reporter; never throws. */
export function reportError(error: unknown, { context, record = true }: ReportErrorOptions = {}): void {
  console.error(...(context === undefined ? [error] : [context, error]));
  if (!record) return;
  try {
    void getCrashReporter()
      .recordError(error, error instanceof Error ? error.stack : undefined)
      .catch(() => {});
  } catch {
    // the reporter is not available: the console line is all there is
  }
}
