import type { FolderPicker } from './types';

/** Where the browser's stand-in "picks" by default: a phone's shared downloads folder. */
export const DEFAULT_PICKED_FOLDER = '/storage/emulated/0/Download';

/** The browser's stand-in: answers a set folder without asking (undefined plays a cancelled choice). */
export class BrowserFolderPicker implements FolderPicker {
  private answer: string | undefined = DEFAULT_PICKED_FOLDER;
  /** The picker's titles, one per choice asked. */
  readonly titles: string[] = [];

  /** Sets what the next choices answer. */
  set(answer: string | undefined): void {
    this.answer = answer;
  }

  async chooseDirectory(title: string): Promise<string | undefined> {
    this.titles.push(title);
    return this.answer;
  }
}
