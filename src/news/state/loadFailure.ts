import type { ApiException } from '../../inquirer';

/** The requested item is not in the loaded list. */
export class NewsNotFoundError extends Error {
  override readonly name = 'NewsNotFoundError';
  constructor(readonly newsId: number) {
    super(`No news with id ${newsId}`);
  }
}

/**
 * How a load failure is met: `socket` (the connection failed, broke or timed out) is printed; a
 * `fault` (a broken assumption: a reply of the wrong shape, a missing item) becomes a `DomainError`;
 * anything else (a status of 400 or more, a body that is not JSON, the store) reaches the error guard.
 */
/** The surveys client's failure, told by its name (the client's code loads apart from this one). */
const isApiException = (error: unknown): error is ApiException =>
  error instanceof Error && error.name === 'ApiException';

type LoadFailureKind = 'socket' | 'fault' | 'other';

const SOCKET_MESSAGE = /failed to fetch|fetch failed|networkerror|load failed|network request failed/i;

export function loadFailureKind(error: unknown): LoadFailureKind {
  if (error instanceof NewsNotFoundError) return 'fault';
  if (isApiException(error)) return error.fromReading ? 'fault' : 'other';
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError'))
    return 'socket';
  if (error instanceof TypeError) return SOCKET_MESSAGE.test(error.message) ? 'socket' : 'fault';
  return 'other';
}

/** The failure's text form, as the console and `DomainError` show it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
