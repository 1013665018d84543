// One-shot worker: downloads the sync reply and hands its bytes back by transfer.
import { exposeOneShot } from '../../../core/worker';
import { fetchSyncBody, type SyncDownloadTask } from './loadSyncData';

exposeOneShot<SyncDownloadTask, ArrayBuffer>(({ url, timeoutMs }) => fetchSyncBody(url, timeoutMs), {
  transfer: (bytes) => [bytes],
});
