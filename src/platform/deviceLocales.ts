/** The device's languages, most preferred first, as BCP 47 tags ("ru-RU"); the web view reports them. */
export function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
