/**
 * The sign-in headers go only to the configured services: an address of another origin (or one that
 * cannot be read) is fetched without them.
 */
export function headersForUrl(
  url: string,
  headers: Readonly<Record<string, string>>,
  serviceOrigins: readonly string[],
  base: string,
): Record<string, string> {
  let origin: string;
  try {
    origin = new URL(url, base).origin;
  } catch {
    return {};
  }
  return serviceOrigins.includes(origin) ? { ...headers } : {};
}

/** The origins of the given service addresses; unreadable ones are left out. */
export function originsOf(urls: readonly string[], base: string): string[] {
  const out: string[] = [];
  for (const url of urls) {
    try {
      out.push(new URL(url, base).origin);
    } catch {
      // not an address
    }
  }
  return out;
}
