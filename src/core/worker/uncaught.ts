/** A worker's uncaught error as it travels to the page. */
export interface UncaughtNotice {
  uncaught: { name: string; message: string; stack?: string };
}

export function isUncaughtNotice(value: unknown): value is UncaughtNotice {
  return typeof value === 'object' && value !== null && 'uncaught' in value;
}

let reporter: (error: Error) => void = (error) => console.error(error);

/** Where uncaught errors of the workers go (the start-up points it at the crash reporter). */
export function setWorkerErrorReporter(report: (error: Error) => void): void {
  reporter = report;
}

export function reportWorkerError(
  worker: string,
  details: { name?: string; message: string; stack?: string },
): void {
  const error = new Error(`${worker}: ${details.message}`);
  error.name = details.name || 'WorkerError';
  if (details.stack) error.stack = details.stack;
  reporter(error);
}

/** Worker side: forwards unhandled rejections, which the page would otherwise never hear of. */
export function forwardUncaught(scope: { postMessage(message: unknown): void }): void {
  const target = scope as unknown as { addEventListener?: (type: string, fn: (e: any) => void) => void };
  target.addEventListener?.('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason = event.reason;
    const notice: UncaughtNotice = {
      uncaught:
        reason instanceof Error
          ? { name: reason.name, message: reason.message, stack: reason.stack }
          : { name: 'UnhandledRejection', message: String(reason) },
    };
    scope.postMessage(notice);
  });
}
