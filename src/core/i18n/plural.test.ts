/*
 * Installs Russian and English forms of one key in the shared catalogue, then looks counts up
 * after switching the default locale. That locale outlives each test, so English is restored at
 * the end.
 */
import { addPlurals, plural, setDefaultLocale } from '.';

describe('plural messages', () => {
  beforeAll(() => {
    addPlurals('ru', 'routes', {
      one: '{{count}} маршрут',
      few: '{{count}} маршрута',
      many: '{{count}} маршрутов',
      other: '{{count}} маршрута',
    });
    addPlurals('en', 'routes', { one: '{{count}} route', other: '{{count}} routes' });
  });
  afterAll(() => setDefaultLocale('en'));

  // Russian picks by the last digits: 21 takes "one", but 11 takes "many"; the fraction 1.5 takes
  // "other".
  it.each([
    ['ru', 1, '1 маршрут'],
    ['ru', 3, '3 маршрута'],
    ['ru', 5, '5 маршрутов'],
    ['ru', 0, '0 маршрутов'],
    ['ru', 11, '11 маршрутов'],
    ['ru', 21, '21 маршрут'],
    ['ru', 1.5, '1.5 маршрута'],
    ['en', 1, '1 route'],
    ['en', 5, '5 routes'],
  ])('in %s, %d gives %j', async (locale, count, text) => {
    await setDefaultLocale(locale);
    expect(plural('routes', count)).toBe(text);
  });

  it('a locale without the forms answers the key', async () => {
    await setDefaultLocale('de');
    expect(plural('routes', 2)).toBe('routes');
  });
});
