import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { FolderPicker } from './types';
import { BrowserFolderPicker } from './web';

export type { FolderPicker } from './types';
export { BrowserFolderPicker, DEFAULT_PICKED_FOLDER } from './web';

const slot = serviceSlot<FolderPicker>(() =>
  isNativePlatform()
    ? lazyService<FolderPicker>(async () => new (await import('./native')).NativeFolderPicker(), {
        chooseDirectory: true,
      })
    : new BrowserFolderPicker(),
);

export const getFolderPicker = slot.get;
export const setFolderPickerForTests = slot.set;
