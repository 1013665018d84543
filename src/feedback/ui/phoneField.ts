import { loadPhoneField as loadSignInPhoneField } from '../../auth';

type PhoneFieldModule = Awaited<ReturnType<typeof loadSignInPhoneField>>;

let loaded: PhoneFieldModule | undefined;

/** Loads the sign-in forms' phone mask and field builder; the form needs them before its first frame. */
export async function loadPhoneField(): Promise<void> {
  loaded ??= await loadSignInPhoneField();
}

/** The sign-in forms' phone mask and field builder, once `loadPhoneField` completed. */
export function phoneField(): PhoneFieldModule {
  if (!loaded) throw new Error('loadPhoneField must complete before the form is shown');
  return loaded;
}
