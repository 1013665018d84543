/** A decimal integer text with an optional sign, or undefined for any other text. */
export function tryParseInt(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
