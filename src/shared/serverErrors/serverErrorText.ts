import { HttpError } from '../../core/http';
import { isJsonObject } from '../../core/json';

/**
 * The body of a refused call as JSON: the client decodes replies served as JSON by their content
 * type, any other reply stays text and is read here. Undefined when it is neither.
 */
export function errorReplyJson(error: unknown): unknown {
  if (!(error instanceof HttpError)) return undefined;
  if (typeof error.body !== 'string') return error.body ?? undefined;
  try {
    return JSON.parse(error.body);
  } catch {
    return undefined;
  }
}

/** A service's own text of a refusal: the reply's "data" text, served as JSON or as text. */
export function serverErrorText(error: unknown): string | undefined {
  const body = errorReplyJson(error);
  return isJsonObject(body) && typeof body.data === 'string' ? body.data : undefined;
}
