import { serverErrorText } from '../domain/serverErrorText';

/** The failed save's message: the idea service's own text, else the fallback. */
export function reviewErrorText(error: unknown): string {
  return serverErrorText(error) ?? 'Не удалось отправить суждение';
}
