import { offerBrowserDownload } from './browserDownload';
import { IndexedDbFiles } from './indexedDbFiles';
import type { Files } from './types';

/** The browser's files in IndexedDB; demo builds also hand each download to the browser. */
export function createWebFiles(demo: boolean): Files {
  return new IndexedDbFiles({
    offerDownload: demo ? (blob, name) => offerBrowserDownload(blob, name) : undefined,
  });
}
