/** What a preference can hold. */
export type PreferenceValue = boolean | number | string | string[];

/** Storage keeps text: values are stored as JSON so a reload reads back the same type. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** Text that is not one of our JSON encodings (written by someone else) reads as a plain string. */
export function decodePreference(text: string): PreferenceValue {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  return text;
}
