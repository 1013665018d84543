// The sign-in forms' phone field for other modules' forms, loaded on first use (the entry does not carry it).

export type PhoneFieldModule = typeof import('./phoneField');

let loaded: PhoneFieldModule | undefined;

/** Loads the phone mask and field builder; a form awaits it before its first frame. */
export async function loadPhoneField(): Promise<PhoneFieldModule> {
  loaded ??= await import('./phoneField');
  return loaded;
}

/** The phone mask and field builder, once `loadPhoneField` completed. */
export function phoneField(): PhoneFieldModule {
  if (!loaded) throw new Error('loadPhoneField must complete before the form is shown');
  return loaded;
}
