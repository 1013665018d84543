/*
 * Holds the app's `Files` service behind a slot, so callers use the same interface on phones and
 * in the browser. The implementation is imported dynamically by the loader, which picks it by
 * platform.
 */
import { config } from '../config';
import { browserLoadsAllowed } from '../firstPaintGate';
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { Files } from './types';

export type { FileEntry, Files } from './types';

const slot = serviceSlot<Files>(() =>
  lazyService<Files>(
    async () => {
      if (isNativePlatform()) return new (await import('./native')).NativeFiles();
      // Awaited before the import, so the web module is not requested until the gate opens; phones
      // have returned above and skip the wait.
      await browserLoadsAllowed();
      return (await import('./web')).createWebFiles(config.demo);
    },
    {
      documentsDirectory: true,
      downloadsDirectory: true,
      temporaryDirectory: true,
      applicationSupportDirectory: true,
      externalStorageDirectory: true,
      exists: true,
      append: true,
      read: true,
      readBlob: true,
      write: true,
      download: true,
      list: true,
      delete: true,
    },
  ),
);

export const getFiles = slot.get;
export const setFilesForTests = slot.set;
