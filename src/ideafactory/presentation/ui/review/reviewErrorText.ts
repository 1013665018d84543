import { getErrorFromDio } from '../../../../auth';
import { HttpError } from '../../../../core/http';

/** The failed save's message: the idea service's own text, else the fallback. */
export function reviewErrorText(error: unknown): string {
  return (error instanceof HttpError ? getErrorFromDio(error) : undefined) ?? 'Не удалось отправить суждение';
}
