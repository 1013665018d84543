import type { FileOpener, OpenResult, OpenResultType } from './types';

const MESSAGES: Record<OpenResultType, string> = {
  done: 'done',
  fileNotFound: 'the file does not exist',
  noAppToOpen: 'no app found to open this file',
  permissionDenied: 'permission denied',
  error: 'the file could not be opened',
};

/** The browser's stand-in: records every file handed to it and answers a set outcome ("done" at first). */
export class BrowserFileOpener implements FileOpener {
  private answer: OpenResultType = 'done';
  /** The paths handed over, in order. */
  readonly opened: string[] = [];

  /** Sets what the next calls answer. */
  set(answer: OpenResultType): void {
    this.answer = answer;
  }

  async open(path: string): Promise<OpenResult> {
    this.opened.push(path);
    return { type: this.answer, message: MESSAGES[this.answer] };
  }
}
