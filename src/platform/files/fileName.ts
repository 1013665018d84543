/**
 * A file name that stays inside its directory: the last segment of what was given, without
 * control characters; nothing, "." and ".." become `fallback` ("_" unless given).
 */
export function safeFileName(name: string, fallback = '_'): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: stripping control characters is the point
  const cleaned = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}
