/**
 * The text form of a value: its class name, then each field as name=value on its own line, nested
 * values indented; an absent field shows as null.
 */
export function valueText(className: string, fields: Record<string, unknown>): string {
  const lines = Object.entries(fields).map(([name, value]) => `${name}=${fieldText(value)}`);
  return `${className} {\n${lines.map(indent).join(',\n')},\n}`;
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return String(value);
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
}
