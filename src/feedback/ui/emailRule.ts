import { email, safeParse } from 'zod/mini';

const address = email();

/** Whether the text is an e-mail address (an empty form's field is answered without the schema). */
export function isEmailAddress(text: string): boolean {
  return text !== '' && safeParse(address, text).success;
}
