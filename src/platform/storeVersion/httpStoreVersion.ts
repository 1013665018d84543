import { REQUEST_TIMEOUT_MS } from '../requestTimeout';
import type { StoreRelease, StoreVersion } from './types';

function parseRelease(body: unknown): StoreRelease | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { version, build } = body as { version?: unknown; build?: unknown };
  const number = typeof build === 'string' && /^\d+$/.test(build) ? Number(build) : build;
  if (typeof version !== 'string' || version === '') return undefined;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0) return undefined;
  return { version, build: number };
}

/**
 * Reads the latest release from an address answering `{version, build}`: on phones the store
 * address from the build settings, in the browser the demo services' "/demo/store-version".
 */
export class HttpStoreVersion implements StoreVersion {
  constructor(
    private readonly url: string,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async latestVersion(): Promise<StoreRelease | undefined> {
    if (!this.url) return undefined;
    const reply = await this.fetcher(this.url, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    // 204 and 404: the store tells no release (the demo services may not offer one).
    if (reply.status === 204 || reply.status === 404) return undefined;
    if (!reply.ok) throw new Error(`GET ${this.url} failed: ${reply.status} ${reply.statusText}`);
    return parseRelease(await reply.json().catch(() => undefined));
  }
}
