/** A number as the shortest text that reads back to it, whole numbers with ".0" ("4.0", "3.5"). */
export function printDouble(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A decimal number text, or undefined. */
export function tryParseDouble(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/.test(trimmed)) {
    return undefined;
  }
  return Number(trimmed);
}
