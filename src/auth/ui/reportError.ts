import { getCrashReporter } from '../../platform/crash';

/** Prints a screen's technical failure and records it with the crash reporter; never throws. */
export function reportError(context: string, error: unknown, record = true): void {
  console.error(context, error);
  if (!record) return;
  try {
    void getCrashReporter()
      .recordError(error, error instanceof Error ? error.stack : undefined)
      .catch(() => {});
  } catch {
    // the reporter is not available: the console line is all there is
  }
}
