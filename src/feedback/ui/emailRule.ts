import { email, safeParse } from 'zod/mini';

const address = email();

/** Whether the text is an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return safeParse(address, text).success;
}
