import { getCrashReporter } from '../../platform/crash';

/** Failures nobody waits for go to the crash reporter. */
export function reportError(error: unknown): void {
  console.error(error);
  void getCrashReporter()
    .recordError(error)
    .catch(() => undefined);
}
