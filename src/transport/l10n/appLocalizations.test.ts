/*
 * Checks which message table a locale name leads to and which default locale a load leaves behind,
 * both directly and through the delegate. The default locale is shared by the whole module, so
 * each case that reads it loads its own locale first.
 */
import { getDefaultLocale } from '../../core/i18n';
import { resolveLocale } from '../../core/i18n/localizations';
import { _findGeneratedMessagesFor, AppLocalizations, initializeMessages } from './appLocalizations';
import { AppLocalizationsDelegate, supportedLocales } from './appLocalizationsDelegate';

describe('AppLocalizations', () => {
  it.each([
    [{ languageCode: 'ru', countryCode: 'RU' }, 'Остановка', 'ru_RU'],
    [{ languageCode: 'en', countryCode: 'EN' }, 'Station', 'en_EN'],
    [{ languageCode: 'ru' }, 'Остановка', 'ru'],
  ])('load(%j) answers station %s and sets the default locale %s', async (locale, station, name) => {
    const l10n = await AppLocalizations.load(locale);
    expect(l10n.station).toBe(station);
    expect(getDefaultLocale()).toBe(name);
  });

  // False is the ordinary answer for English, which has no table and shows the message text
  // itself.
  it.each([
    ['ru_RU', true],
    ['ru', true],
    ['en_EN', false],
    ['de_DE', false],
  ])('initializeMessages(%s) answers %s', async (name, expected) => {
    expect(await initializeMessages(name)).toBe(expected);
  });

  it('finds the Russian table for ru_RU through the language', () => {
    // No table is filed under `ru_RU`; the search drops the country and finds `ru`.
    expect(_findGeneratedMessagesFor('ru_RU')?.Station).toBe('Остановка');
    expect(_findGeneratedMessagesFor('en')).toBeUndefined();
  });

  it.each([
    ['en', true],
    ['ru', true],
    ['RU', true],
    ['de', false],
  ])('the delegate supports %s: %s', (languageCode, supported) => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode })).toBe(supported);
  });

  // The name that gets loaded is that of the supported locale, not of the device: `en-US` ends as
  // `en_EN`. A list without a supported language, or an empty one, ends at English.
  it.each([
    [['ru-RU'], 'ru_RU'],
    [['ru'], 'ru_RU'],
    [['de-DE', 'ru-RU'], 'ru_RU'],
    [['en-US'], 'en_EN'],
    [['de-DE'], 'en_EN'],
    [[], 'en_EN'],
  ])('the device locales %j load the default locale %s through the delegate', async (preferred, name) => {
    const locale = resolveLocale(preferred, supportedLocales);
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(true);
    await AppLocalizationsDelegate.load(locale);
    expect(getDefaultLocale()).toBe(name);
  });
});
