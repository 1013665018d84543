import { HttpError, NoReply } from '../../../core/http';
import { ApiSurveyException } from './apiSurveyException';

const DOWNLOAD_LIMIT_MS = 60_000;

/** A request ended by its own time limit (the platform's, the client's or ours). */
export function isRequestTimeout(error: unknown): boolean {
  if (error instanceof HttpError) return error.status === 0 && error.statusText === NoReply.timeout;
  return error instanceof Error || error instanceof DOMException
    ? (error as { name: string }).name === 'TimeoutError'
    : false;
}

/**
 * The work, or "30 sec timeout" once the limit passes first; the work itself goes on. A request of the
 * work ended by its own shorter limit does not end the wait early: the limit still decides.
 */
export function withDownloadLimit<T>(work: Promise<T>, limitMs = DOWNLOAD_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ApiSurveyException(-1, '', '30 sec timeout')), limitMs);
  });
  const held = work.catch((error: unknown) => {
    if (isRequestTimeout(error)) return limit;
    throw error;
  });
  return Promise.race([held, limit]).finally(() => clearTimeout(timer));
}
