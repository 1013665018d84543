import { config } from '../../../core/config';

/** A download that takes longer than this counts as a failed sync. */
export const SYNC_DOWNLOAD_TIMEOUT_MS = 120_000;

export class SyncDownloadError extends Error {
  override readonly name = 'SyncDownloadError';
}

export interface LoadSyncDataOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * Downloads everything that changed since the cursor: one GET of "<base>/sync?date=<cursor>". Answers the
 * body bytes after the transfer decompression; the store worker decodes and checks them. The HTTP status
 * is not examined: an error body fails the check like any reply without the sections.
 */
export async function loadSyncData(cursor: number, options: LoadSyncDataOptions = {}): Promise<ArrayBuffer> {
  const baseUrl = options.baseUrl ?? config.busBaseUrl;
  const timeoutMs = options.timeoutMs ?? SYNC_DOWNLOAD_TIMEOUT_MS;
  const doFetch = options.fetch ?? fetch;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await doFetch(`${baseUrl}/sync?date=${cursor}`, {
      method: 'GET',
      headers: { 'Accept-Encoding': 'gzip' },
      signal: controller.signal,
    });
    return await response.arrayBuffer();
  } catch (error) {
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
