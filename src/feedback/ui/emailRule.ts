import { email, safeParse } from 'zod/mini';

// Built on first use: setting up the schema library is left out of the form's first frame.
let address: ReturnType<typeof email> | undefined;

/** Whether the text is an e-mail address (an empty form's field is answered without the schema). */
export function isEmailAddress(text: string): boolean {
  if (text === '') return false;
  address ??= email();
  return safeParse(address, text).success;
}
