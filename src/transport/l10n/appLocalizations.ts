/*
 * Finds the message table for a locale, installs it and makes that locale the default one. Names
 * are first brought to one spelling, then looked up in full and by language alone. An
 * `AppLocalizations` object keeps no locale of its own: its texts are looked up on each read, so
 * the latest load decides what every instance shows.
 */
import { addMessages, message, setDefaultLocale } from '../../core/i18n';
import type { Locale } from '../../core/i18n/localizations';
import { messagesRu } from './messages';

/** Locales whose tables can be loaded; their loaders complete at once (the tables are compiled in). */
const _deferredLibraries: Record<string, () => Promise<void>> = {
  ru: async () => addMessages('ru', messagesRu),
};

const installed = new Set<string>();

/**
 * `RU-ru` and `ru_ru` both become `ru_RU`, and a bare `RU` becomes `ru`. The table keys are lower
 * case, so a lookup depends on this step.
 */
function canonicalizedLocale(name: string): string {
  const [language, country] = name.split(/[-_]/);
  const lang = language.toLowerCase();
  return country ? `${lang}_${country.toUpperCase()}` : lang;
}

/**
 * A missing or empty country leaves the language alone, without a trailing underscore.
 */
function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * For `ru-RU` the candidates are `ru_RU`, then `ru`. The answer is the candidate that `exists`
 * accepted, so callers can use it directly as a key; it is undefined when neither fits.
 */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  const canonical = canonicalizedLocale(name);
  const language = canonical.split('_')[0];
  return [canonical, language].find(exists);
}

function _findExact(localeName: string): Record<string, string> | undefined {
  return localeName === 'ru' ? messagesRu : undefined;
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/**
 * Only looks the table up; installing it is left to `initializeMessages`.
 */
export function _findGeneratedMessagesFor(localeName: string): Record<string, string> | undefined {
  const found = verifiedLocale(localeName, _messagesExistFor);
  return found ? _findExact(found) : undefined;
}

/** Installs the table of the best available locale for `localeName`; false when there is none (English). */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (candidate) => candidate in _deferredLibraries);
  if (!available) return false;
  await _deferredLibraries[available]();
  installed.add(available);
  return true;
}

/** Accessors of the app's own messages. */
class StringResources {
  /** "Station" in the default locale. */
  get station(): string {
    return message('Station');
  }
}

export class AppLocalizations extends StringResources {
  static async load(locale: Locale): Promise<AppLocalizations> {
    const name = canonicalizedLocale(localeName(locale));
    // The table is awaited before the locale becomes the default, so no text is read for a locale
    // whose table is still to come. The answer is not needed: for `en_EN` it is false, and the
    // default must change all the same.
    await initializeMessages(name);
    await setDefaultLocale(name);
    return new AppLocalizations();
  }
}
