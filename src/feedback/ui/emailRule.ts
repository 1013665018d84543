import { z } from 'zod';

const address = z.email();

/** Whether the text is an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return address.safeParse(text).success;
}
