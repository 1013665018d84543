/** A colour as a 32-bit ARGB value. */
export type Argb = number;

/** The shared palette; aliases hold the value of the colour they name. */
export const NorvikColors = {
  primaryColor: 0xff003c7c,
  lightPrimaryColor: 0xffffb059,
  darkPrimaryColor: 0xff00244a,
  accentColor: 0xff003c7c,
  routeOrange: 0xff003c7c,
  norvikLight: 0xff003c7c,
  norvikMiddle: 0xffaba4b5,
  orange1: 0xffed7817,
  orange2: 0xffdc6210,
  textMainOrange: 0xfff57f29,
  red: 0xffee3124,
  green: 0xff34b27e,
  purple: 0xff591245,
  trolleyRouteColor: 0xff06da42,
  tramRouteColor: 0xffee3124,
  gray_1: 0xff333333,
  gray_2: 0xff7d7d7d,
  subtitleTextGray: 0xffa4a4a4,
  gray_3: 0xffa4a4a4,
  gray_4: 0xffebebec,
  gray_5: 0xfff3f4f4,
  gray_light: 0xffd2d2d2,
  card_color: 0xfff5f2ee,
  white: 0xffffffff,
  drawerFooter: 0xffffffff,
  route_trol: 0xff0039b0,
  busRouteColor: 0xff0039b0,
  route_mirvo: 0xff55adff,
  norvikRouteColor: 0xff55adff,
} as const satisfies Record<string, Argb>;

function channels(argb: Argb): [number, number, number, number] {
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** "#RRGGBB" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function toCss(argb: Argb): string {
  const [a, r, g, b] = channels(argb);
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** "r, g, b" as Ionic's `-rgb` variables expect. */
export function toRgbTriplet(argb: Argb): string {
  const [, r, g, b] = channels(argb);
  return `${r}, ${g}, ${b}`;
}

/** A shade (darker) or tint (lighter) mixed towards black or white by `amount` (0..1). */
export function mix(argb: Argb, towards: Argb, amount: number): Argb {
  const [a, r, g, b] = channels(argb);
  const [, tr, tg, tb] = channels(towards);
  const m = (c: number, t: number) => Math.round(c + (t - c) * amount);
  return ((a << 24) | (m(r, tr) << 16) | (m(g, tg) << 8) | m(b, tb)) >>> 0;
}
