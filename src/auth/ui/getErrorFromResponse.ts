import { HttpError } from '../../core/http';
import { isJsonObject } from '../../core/json';

/**
 * The server's error text of a failed request: the member "data" of a reply body that is the text of a
 * JSON object. Anything else (no reply, a body already decoded, not JSON, "data" not a text) gives nothing.
 */
export function getErrorFromResponse(error: unknown): string | undefined {
  if (!(error instanceof HttpError)) return undefined;
  const body = error.body;
  if (typeof body !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(body);
    if (isJsonObject(decoded)) {
      const { data } = decoded;
      if (typeof data === 'string') return data;
    }
  } catch {
    // not JSON
  }
  return undefined;
}
