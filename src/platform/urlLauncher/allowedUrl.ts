// Web pages, mail and phone links, and the two stores' app pages.
const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:']);

/** The parsed address when its scheme may be opened; links come from server content. */
export function allowedUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not an absolute address: ${url}`);
  }
  if (!allowedSchemes.has(parsed.protocol)) throw new Error(`Address scheme not allowed: ${parsed.protocol}`);
  return parsed;
}
