/** An operation's failure as answered across the worker boundary: the thrown error's type and text. */
export class TaskFailure extends Error {
  override readonly name = 'TaskFailure';

  constructor(
    readonly op: string,
    readonly errorType: string,
    readonly errorMessage: string,
  ) {
    super(`${op} failed: ${errorType}: ${errorMessage}`);
  }
}

/** Error types the executors answer themselves. */
export const FailureType = {
  unknownOperation: 'UnknownOperation',
  workerFailed: 'WorkerFailed',
  disposed: 'ExecutorDisposed',
} as const;

/** The type and text of any thrown value: an error's name (or its class when the name is plain "Error"). */
export function describeError(error: unknown): { errorType: string; errorMessage: string } {
  if (error instanceof Error || error instanceof DOMException) {
    const ctorName = (error as object).constructor?.name;
    const errorType = error.name && error.name !== 'Error' ? error.name : ctorName || 'Error';
    return { errorType, errorMessage: error.message };
  }
  if (error === null || error === undefined) return { errorType: String(error), errorMessage: String(error) };
  const errorType = typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
  let errorMessage: string;
  try {
    errorMessage = typeof error === 'object' ? JSON.stringify(error) : String(error);
  } catch {
    errorMessage = String(error);
  }
  return { errorType, errorMessage };
}
