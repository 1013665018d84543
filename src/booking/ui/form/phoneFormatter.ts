import { loadPhoneField } from '../../../auth';

type PhoneField = Awaited<ReturnType<typeof loadPhoneField>>;

let loaded: PhoneField | undefined;

/** Loads the phone mask "+# (###) ###-##-##" of the sign-in forms; the forms need it before they show. */
export async function loadPhoneFormatter(): Promise<void> {
  loaded ??= await loadPhoneField();
}

function field(): PhoneField {
  if (!loaded) throw new Error('loadPhoneFormatter must complete before a form is shown');
  return loaded;
}

/** A text through the phone mask: the digits fill its places from the left. */
export const phoneFormatter = (raw: string): string => field().formatPhone(raw);

/** Where the caret goes after `digitCount` digits of a masked text. */
export const caretAfterDigits = (formatted: string, digitCount: number): number =>
  field().caretAfterDigits(formatted, digitCount);
