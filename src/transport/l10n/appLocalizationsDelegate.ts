// The delegate of the app's own texts, light enough for the start-up code: the tables and the message
// catalogue load with the first `load`.
import type { Locale, LocalizationsDelegate } from '../../core/i18n/localizations';
import type { AppLocalizations } from './appLocalizations';

/** Deprecated ISO 639 codes and their replacements. */
const DEPRECATED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'EN' },
  { languageCode: 'ru', countryCode: 'RU' },
];

export const AppLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = {
  isSupported(locale: Locale): boolean {
    const language = locale.languageCode.toLowerCase();
    const canonical = DEPRECATED_LANGUAGES[language] ?? language;
    return canonical === 'en' || canonical === 'ru';
  },
  async load(locale: Locale): Promise<AppLocalizations> {
    const { AppLocalizations } = await import('./appLocalizations');
    return AppLocalizations.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
