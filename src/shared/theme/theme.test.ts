/*
 * Pins the palette's aliases to the colours they copy, the CSS text made from ARGB numbers, and
 * the variables a theme carries. The functions are called directly, so nothing is rendered.
 */
import { NorvikColors, toCss } from './colors';
import { norvikTheme } from './norvikTheme';

describe('NorvikColors', () => {
  // The palette repeats the number for an alias instead of referring to its base entry, so
  // changing one of the two alone still compiles and shows up only as a mismatch here.
  it.each([
    ['accentColor', 'primaryColor'],
    ['routeOrange', 'primaryColor'],
    ['norvikLight', 'primaryColor'],
    ['gray_3', 'subtitleTextGray'],
    ['drawerFooter', 'white'],
    ['busRouteColor', 'route_trol'],
    ['norvikRouteColor', 'route_mirvo'],
    ['tramRouteColor', 'red'],
  ] as const)('%s is an alias of %s', (alias, base) => {
    expect(NorvikColors[alias]).toBe(NorvikColors[base]);
  });

  // The last row has alpha 0x80, which is 128; 128 / 255 is 0.50196, kept to three places as
  // 0.502.
  it.each([
    [0xff003c7c, '#003c7c'],
    [0xffffffff, '#ffffff'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('toCss(%s) is %s', (argb, css) => expect(toCss(argb)).toBe(css));
});

describe('norvikTheme', () => {
  it('sets primary and secondary to the brand blue and keeps ambient variables', () => {
    // The theme sets neither of these two names itself, so both must come through with the values
    // given here.
    const theme = norvikTheme({ '--ion-font-family': 'Roboto', '--icon-size': '24px' });
    const style = theme.style as Record<string, string>;
    expect(style['--ion-color-primary']).toBe('#003c7c');
    expect(style['--ion-color-secondary']).toBe('#003c7c');
    expect(style['--ion-color-primary-contrast']).toBe('#ffffff');
    expect(style['--ion-font-family']).toBe('Roboto');
    expect(style['--icon-size']).toBe('24px');
    expect(theme.primaryIcon).toBe(0xffffffff);
    expect([theme.fabForeground, theme.fabBackground]).toEqual([0xff333333, 0xffffffff]);
  });
});
