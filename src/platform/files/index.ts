import { config } from '../../core/config';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { offerBrowserDownload } from './browserDownload';
import { IndexedDbFiles } from './indexedDbFiles';
import { NativeFiles } from './native';
import type { Files } from './types';

export { IndexedDbFiles } from './indexedDbFiles';
export type { FileEntry, Files } from './types';

const slot = serviceSlot<Files>(() =>
  isNativePlatform()
    ? new NativeFiles()
    : new IndexedDbFiles({
        offerDownload: config.demo ? (blob, name) => offerBrowserDownload(blob, name) : undefined,
      }),
);

export const getFiles = slot.get;
export const setFilesForTests = slot.set;
