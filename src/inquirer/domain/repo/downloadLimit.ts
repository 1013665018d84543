import { ApiSurveyException } from './apiSurveyException';

export const DOWNLOAD_LIMIT_MS = 60_000;

/** The work, or "30 sec timeout" once the limit passes first; the work itself goes on. */
export function withDownloadLimit<T>(work: Promise<T>, limitMs = DOWNLOAD_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ApiSurveyException(-1, '', '30 sec timeout')), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
