import { serviceSlot } from '../serviceSlot';
import type { BackgroundDownloader } from './types';
import { WebBackgroundDownloader } from './web';

export { type BackgroundDownloader, type DownloadCallback, DownloadTaskStatus } from './types';

// Phones get the native downloader with their plugin; until then every platform uses the files layer.
const slot = serviceSlot<BackgroundDownloader>(() => new WebBackgroundDownloader());

export const getBackgroundDownloader = slot.get;
export const setBackgroundDownloaderForTests = slot.set;
