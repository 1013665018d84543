import i18next, { type i18n as I18n } from 'i18next';

export type MessageTable = Record<string, string>;

/**
 * The process-wide message catalogue. Keys are the English message texts, so a lookup without a table
 * (English) answers the message itself.
 */
export const i18n: I18n = i18next.createInstance();

let defaultLocale = 'en';
const ready = i18n.init({
  lng: 'en',
  fallbackLng: false,
  resources: {},
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnEmptyString: false,
  initAsync: false,
});

/** Installs a table of one locale ("ru", "ru_RU", ...) for the default namespace. */
export function addMessages(locale: string, table: MessageTable): void {
  i18n.addResourceBundle(toBcp47(locale), 'translation', table, true, true);
}

/** Makes `locale` the default of every later lookup and date or number format without a locale of its own. */
export async function setDefaultLocale(locale: string): Promise<void> {
  await ready;
  defaultLocale = locale;
  await i18n.changeLanguage(toBcp47(locale));
}

export function getDefaultLocale(): string {
  return defaultLocale;
}

/** The message in the default locale; the message text itself when no table has it. */
export function message(text: string): string {
  return i18n.t(text, { defaultValue: text });
}

/** One message's texts by the plural categories of a locale ("one", "few", "many", "other"); `{{count}}` is the number. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>>;

/** Installs the plural forms of the message `key` for `locale` ("ru", "ru_RU", ...). */
export function addPlurals(locale: string, key: string, forms: PluralForms): void {
  const table: MessageTable = {};
  for (const [category, text] of Object.entries(forms)) table[`${key}_${category}`] = text;
  addMessages(locale, table);
}

/**
 * The form of `key` that `count` takes by the plural rules of the default locale, `{{count}}` filled in;
 * `key` itself when the locale has no forms for it.
 */
export function plural(key: string, count: number): string {
  return i18n.t(key, { count, defaultValue: key });
}

function toBcp47(locale: string): string {
  return locale.replace('_', '-');
}
