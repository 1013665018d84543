import { getCrashReporter } from '../platform/crash';

/** Records a failure nobody shows the user. */
export function reportError(error: unknown): void {
  console.error(error);
  void getCrashReporter()
    .recordError(error, error instanceof Error ? error.stack : undefined)
    .catch(() => {});
}
