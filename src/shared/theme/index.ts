export { type Argb, NorvikColors, toCss, toRgbTriplet } from './colors';
export { type NorvikTheme, norvikTheme, withBrandFab } from './norvikTheme';
