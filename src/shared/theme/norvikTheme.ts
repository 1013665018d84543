import type { CSSProperties } from 'react';
import { type Argb, mix, NorvikColors, toCss, toRgbTriplet } from './colors';

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/** The Ionic variables of one Ionic colour name. */
function ionicColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: toCss(base),
    [`--ion-color-${name}-rgb`]: toRgbTriplet(base),
    [`--ion-color-${name}-contrast`]: toCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: toRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: toCss(mix(base, BLACK, 0.12)),
    [`--ion-color-${name}-tint`]: toCss(mix(base, WHITE, 0.1)),
  };
}

export interface NorvikTheme {
  primary: Argb;
  lightPrimary: Argb;
  darkPrimary: Argb;
  /** Icons on the primary bar are white; their size stays the ambient one. */
  primaryIcon: Argb;
  fabForeground: Argb;
  fabBackground: Argb;
  /** CSS variables to put on a mini-app's root element. */
  style: CSSProperties;
}

/**
 * The theme every mini-app root uses. `ambient` are the variables in force above the root; they are kept and
 * only the theme's own colours are set over them.
 */
export function norvikTheme(ambient: Record<string, string> = {}): NorvikTheme {
  const vars: Record<string, string> = {
    ...ambient,
    ...ionicColor('primary', NorvikColors.primaryColor, WHITE),
    ...ionicColor('secondary', NorvikColors.primaryColor, WHITE),
    ...ionicColor('tertiary', NorvikColors.lightPrimaryColor, NorvikColors.gray_1),
    ...ionicColor('danger', NorvikColors.red, WHITE),
    ...ionicColor('success', NorvikColors.green, WHITE),
    ...ionicColor('warning', NorvikColors.orange1, WHITE),
    ...ionicColor('medium', NorvikColors.gray_2, WHITE),
    ...ionicColor('light', NorvikColors.gray_5, NorvikColors.gray_1),
    '--norvik-dark-primary': toCss(NorvikColors.darkPrimaryColor),
    '--norvik-light-primary': toCss(NorvikColors.lightPrimaryColor),
    '--norvik-fab-foreground': toCss(NorvikColors.gray_1),
    '--norvik-fab-background': toCss(WHITE),
    '--norvik-accent-text': toCss(NorvikColors.accentColor),
    '--ion-toolbar-background': toCss(NorvikColors.primaryColor),
    '--ion-toolbar-color': toCss(WHITE),
    '--ion-text-color': toCss(NorvikColors.gray_1),
  };
  return {
    primary: NorvikColors.primaryColor,
    lightPrimary: NorvikColors.lightPrimaryColor,
    darkPrimary: NorvikColors.darkPrimaryColor,
    primaryIcon: WHITE,
    fabForeground: NorvikColors.gray_1,
    fabBackground: WHITE,
    style: vars as CSSProperties,
  };
}

/** The host's theme with a mini-app's floating buttons: white on the brand blue. */
export function withBrandFab(theme: NorvikTheme): NorvikTheme {
  const fabForeground = 0xffffffff;
  const fabBackground = 0xff003c7c;
  return {
    ...theme,
    fabForeground,
    fabBackground,
    style: {
      ...theme.style,
      '--norvik-fab-foreground': toCss(fabForeground),
      '--norvik-fab-background': toCss(fabBackground),
    } as NorvikTheme['style'],
  };
}
