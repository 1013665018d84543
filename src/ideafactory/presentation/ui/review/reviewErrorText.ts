import { getErrorFromDio } from '../../../../auth';
import { HttpError } from '../../../../core/http';
import { isJsonObject } from '../../../../core/json';

/** The "data" text of an error reply the client already decoded by its content type. */
function decodedData(error: HttpError): string | undefined {
  const body = error.body;
  return isJsonObject(body) && typeof body.data === 'string' ? body.data : undefined;
}

/** The failed save's message: the idea service's own text, else the fallback. */
export function reviewErrorText(error: unknown): string {
  const text = error instanceof HttpError ? (getErrorFromDio(error) ?? decodedData(error)) : undefined;
  return text ?? 'Не удалось отправить суждение';
}
