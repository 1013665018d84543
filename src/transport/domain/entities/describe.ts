/** Text form of a value: the class name, then one indented "field=value," line per present field. */
export function describe(type: string, fields: readonly (readonly [string, unknown])[]): string {
  const lines = fields
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `  ${k}=${String(v).replace(/\n/g, '\n  ')},`);
  return `${type} {\n${lines.join('\n')}\n}`;
}
