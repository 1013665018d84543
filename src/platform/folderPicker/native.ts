/*
 * Passes the title to the native plugin and turns its reply into a path or undefined.
 */
import { registerPlugin } from '@capacitor/core';
import type { FolderPicker } from './types';

interface FolderPickerPlugin {
  pickDirectory(options: { title: string }): Promise<{ path?: string | null }>;
}

/** The app's native plugin "mirvo.folderPicker" (the system folder picker on Android). */
export class NativeFolderPicker implements FolderPicker {
  constructor(
    private readonly plugin: FolderPickerPlugin = registerPlugin<FolderPickerPlugin>('mirvo.folderPicker'),
  ) {}

  async chooseDirectory(title: string): Promise<string | undefined> {
    const { path } = await this.plugin.pickDirectory({ title });
    // Uses || rather than ??, so that an empty path counts as no folder, just as null does.
    return path || undefined;
  }
}
