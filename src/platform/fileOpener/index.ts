/*
 * Chooses the file opener by platform: on a phone a lazy service whose loader imports the native
 * module, elsewhere the recording browser one. Tests swap the choice through the slot's setter.
 */
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { FileOpener } from './types';
import { BrowserFileOpener } from './web';

export type { FileOpener, OpenResult, OpenResultType } from './types';
export { BrowserFileOpener } from './web';

const slot = serviceSlot<FileOpener>(() =>
  isNativePlatform()
    ? lazyService<FileOpener>(async () => new (await import('./native')).NativeFileOpener(), { open: true })
    : new BrowserFileOpener(),
);

export const getFileOpener = slot.get;
export const setFileOpenerForTests = slot.set;
