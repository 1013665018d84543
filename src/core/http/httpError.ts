/**
 * A failed request: an error status, or status 0 when no reply came (network failure, timeout,
 * cancellation). It carries the reply's decoded body but never the request's headers or body.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly body: unknown,
    readonly method: string,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`${method} ${url} failed: ${status} ${statusText}`, options);
  }
}

export const NoReply = {
  network: 'Network error',
  timeout: 'Timeout',
  cancelled: 'Cancelled',
} as const;

/** True for a request that got no reply at all (cut, time limit, no network), not for a refusal or a cancel. */
export function isNoReply(error: unknown): boolean {
  return error instanceof HttpError && error.status === 0 && error.statusText !== NoReply.cancelled;
}
