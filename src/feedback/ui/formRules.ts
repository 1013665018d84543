import { FULL_PHONE_LENGTH } from '../../core/phone';
import type { CategoryItem } from '../domain/categoryItem';
import { FeedbackResult } from '../domain/feedbackResult';

export const FormTexts = {
  emptyMessage: 'Текст обращения не может быть пустым',
  invalidEmail: 'Email некорректный',
  needMessage: 'Обязательно заполнить текст обращения',
  needContact: 'Необходимо заполнить номер телефона либо E-mail',
  badPhone: 'Некорректно заполнен номер телефона ',
  badEmail: 'Некорректно заполнен E-mail',
} as const;

export interface FormFields {
  fio: string;
  email: string;
  phone: string;
  message: string;
  /** Whether the e-mail text is a valid address. */
  emailValid: boolean;
}

/** The message as it is sent: the phone text, a line break, the user's text. */
function sentMessage(phone: string, message: string): string {
  return `${phone}\n${message}`;
}

/**
 * The message field's text for a record's message: without the phone line put in front of it, so
 * the phone never goes in twice. A message that does not start with that line stays as it is.
 */
export function typedMessage(recordMessage: string | undefined, phone: string | undefined): string {
  const text = recordMessage ?? '';
  const line = `${phone ?? ''}\n`;
  return text.startsWith(line) ? text.slice(line.length) : text;
}

/** The message field shows its error while it holds nothing but blanks and line breaks. */
export function messageError(message: string): string | undefined {
  return message.replace(/\s/g, '') === '' ? FormTexts.emptyMessage : undefined;
}

/** How the send button looks: ready with a full phone or a valid e-mail, and a message. */
export function isReady(fields: FormFields): boolean {
  return (fields.phone.length === FULL_PHONE_LENGTH || fields.emailValid) && fields.message !== '';
}

/** Why the form may not be sent; the empty text when it may. */
export function sendRefusal({ email, phone, message, emailValid }: FormFields): string {
  let reasons = '';
  if (message === '') reasons += `${FormTexts.needMessage}\n`;
  if (phone === '' && email === '') reasons += `${FormTexts.needContact}\n`;
  if (phone !== '' && phone.length < FULL_PHONE_LENGTH) reasons += `${FormTexts.badPhone}\n`;
  if (!emailValid && email !== '') reasons += FormTexts.badEmail;
  const allowed =
    (phone.length >= FULL_PHONE_LENGTH || emailValid) && message !== '' && (email === '' || emailValid);
  return allowed ? '' : reasons;
}

/** The record of the form; without personal data it is the signed-in user's record. */
export function buildRecord(
  fields: FormFields,
  category: CategoryItem | undefined,
  personal: { showPersonalData: boolean; serviceNumber?: string },
): FeedbackResult {
  const message = sentMessage(fields.phone, fields.message);
  if (!personal.showPersonalData) return FeedbackResult.user(personal.serviceNumber, category, message);
  return FeedbackResult.anonymous(fields.fio, fields.email, fields.phone, category, message);
}
