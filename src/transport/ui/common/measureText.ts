let context: CanvasRenderingContext2D | null | undefined;
/** Widths already measured, by font and text: a panel drawn again measures nothing. */
const widths = new Map<string, number>();

/** The width in CSS pixels, rounded up, of `text` on one line in `font`; a rough estimate without a canvas. */
export function measureTextWidth(text: string, font: string, fallbackPxPerChar = 8.5): number {
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (context === undefined) {
    try {
      context = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      context = null;
    }
  }
  if (!context) return Math.ceil(text.length * fallbackPxPerChar);
  context.font = font;
  const width = Math.ceil(context.measureText(text).width);
  widths.set(key, width);
  return width;
}

/** The font of the time column of route rows. */
export const ESTIMATE_ITEM_FONT = '500 15px Roboto, "Helvetica Neue", sans-serif';
