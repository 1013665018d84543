import type { CrashReporter } from '../platform/crash';

/** Hands an uncaught error to the crash reporter as a non-fatal record with its stack. */
export function recordNonFatal(crash: CrashReporter, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  crash.recordError(error, stack, false).catch((e) => console.error('crash reporter failed', e));
}

/** Every uncaught synchronous and asynchronous error of the page reaches the crash reporter. */
export function installErrorGuard(crash: () => CrashReporter, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => recordNonFatal(crash(), event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => recordNonFatal(crash(), event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
