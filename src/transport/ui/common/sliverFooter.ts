/** Where a footer pinned to the lower edge of a panel paints: its top inside the visible part and its height. */
interface FooterPaint {
  readonly paintOrigin: number;
  readonly paintExtent: number;
}

/**
 * The footer of a panel whose visible part is `remaining` high: hidden until that part is taller than
 * `factor` × `fullHeight`, then sliding in from 70 % of the full height until it sits whole on the
 * lower edge. `childHeight` is the footer's own height.
 */
export function footerLayout(
  remaining: number,
  fullHeight: number,
  childHeight: number,
  factor = 0.7,
): FooterPaint {
  const threshold = factor * fullHeight;
  const d = remaining - threshold;
  if (d <= 0) return { paintOrigin: remaining, paintExtent: 0 };
  if (d < childHeight) return { paintOrigin: threshold, paintExtent: d };
  return { paintOrigin: remaining - childHeight, paintExtent: childHeight };
}
