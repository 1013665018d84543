import { config } from '../../../core/config';
import { HttpError } from '../../../core/http';
import { runOneShot } from '../../../core/worker';

/** A download that takes longer than this counts as a failed sync. */
export const SYNC_DOWNLOAD_TIMEOUT_MS = 120_000;

class SyncDownloadError extends Error {
  override readonly name = 'SyncDownloadError';
}

export interface LoadSyncDataOptions {
  baseUrl?: string;
  timeoutMs?: number;
  /** Downloads on the calling thread with this fetch instead of on a one-shot worker. */
  fetch?: typeof fetch;
}

function syncUrl(cursor: number, baseUrl: string = config.busBaseUrl): string {
  return `${baseUrl}/sync?date=${cursor}`;
}

/**
 * One GET of the sync address; answers the body bytes after the transfer decompression. An error
 * status fails as the HTTP error it is, before its body could be taken for a reply.
 */
export async function fetchSyncBody(
  url: string,
  timeoutMs: number = SYNC_DOWNLOAD_TIMEOUT_MS,
  doFetch: typeof fetch = fetch,
): Promise<ArrayBuffer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await doFetch(url, {
      method: 'GET',
      headers: { 'Accept-Encoding': 'gzip' },
      signal: controller.signal,
    });
    if (!response.ok) throw new HttpError(response.status, response.statusText, undefined, 'GET', url);
    return await response.arrayBuffer();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (controller.signal.aborted) {
      throw new SyncDownloadError(`Sync download took longer than ${timeoutMs / 1000} s`);
    }
    throw new SyncDownloadError(
      `Sync download failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  } finally {
    clearTimeout(timer);
  }
}

export interface SyncDownloadTask {
  url: string;
  timeoutMs: number;
}

/**
 * Downloads what changed since the cursor. The body is read on a one-shot worker, so the UI thread never
 * touches the large reply; its bytes are moved back, not copied.
 */
export function loadSyncData(cursor: number, options: LoadSyncDataOptions = {}): Promise<ArrayBuffer> {
  const url = syncUrl(cursor, options.baseUrl);
  const timeoutMs = options.timeoutMs ?? SYNC_DOWNLOAD_TIMEOUT_MS;
  if (options.fetch || typeof Worker === 'undefined') return fetchSyncBody(url, timeoutMs, options.fetch);
  const absolute = new URL(url, globalThis.location?.href).href;
  return runOneShot<SyncDownloadTask, ArrayBuffer>(
    () =>
      new Worker(new URL('./syncDownload.worker.ts', import.meta.url), {
        type: 'module',
        name: 'sync_download',
      }),
    { url: absolute, timeoutMs },
  );
}
