import { authorizedFetch } from '../../http';
import { headersForUrl, originsOf } from './headerOrigin';

/** How long one image request may take. */
export const IMAGE_TIMEOUT_MS = 30_000;

const allowed = new Set<string>();

/** Lets the sign-in headers go to these services' origins; each mini-app registers its own. */
export function allowImageOrigins(serviceUrls: readonly string[]): void {
  for (const origin of originsOf(serviceUrls, location.href)) allowed.add(origin);
}

/** The services the sign-in headers may be sent to. */
export function serviceOrigins(): string[] {
  return [...allowed];
}

/** Loaded images by address (the headers are not part of the key); failures are never kept. */
const cache = new Map<string, Promise<string>>();

/**
 * Given headers go as they are; without them an image of a service goes through the sign-in rule (its
 * tokens, one refresh and one repeat on a refusal) and any other image without sign-in headers.
 */
async function fetchImage(url: string, headers: Record<string, string> | undefined): Promise<string> {
  const address = new URL(url, location.href);
  const origins = serviceOrigins();
  const response =
    headers === undefined && origins.includes(address.origin)
      ? await authorizedFetch(address, { timeoutMs: IMAGE_TIMEOUT_MS, credentials: 'omit' })
      : await fetch(address, {
          headers: headersForUrl(url, headers ?? {}, origins, location.href),
          signal: AbortSignal.timeout(IMAGE_TIMEOUT_MS),
          credentials: 'omit',
        });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return URL.createObjectURL(await response.blob());
}

/** The image as a local object address; one request per address while it loads or once it has loaded. */
export function loadImage(url: string, headers?: Record<string, string>): Promise<string> {
  const known = cache.get(url);
  if (known) return known;
  const loading = fetchImage(url, headers);
  cache.set(url, loading);
  loading.catch(() => {
    if (cache.get(url) === loading) cache.delete(url);
  });
  return loading;
}

export function clearImageCacheForTests(): void {
  cache.clear();
}

export function clearImageOriginsForTests(): void {
  allowed.clear();
}
