export { type Argb, type NorvikColorName, NorvikColors, toCss, toRgbTriplet } from './colors';
export { type NorvikTheme, norvikTheme, withBrandFab } from './norvikTheme';
