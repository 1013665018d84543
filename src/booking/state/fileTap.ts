// A tap on one of the application view's file tiles.
import { type FileRoads, MIN_STORED_BYTES } from './fileRoads';
import type { RequestViewChangeNotifier } from './requestViewChangeNotifier';

export const WAIT_FOR_FILES_TEXT = 'Дождитесь загрузки файлов';

export interface FileTapOpeners extends Pick<FileRoads, 'readBlob' | 'openPdf' | 'openFile' | 'log'> {
  toast(text: string): void;
  /** The full-screen photo view of a service image. */
  photo(url: string): void;
}

/**
 * An image opens in the photo view. Any other file opens once saved: a path ending in ".pdf" in the
 * PDF viewer titled with that path, anything else in the system viewer; a missing file or one of 10
 * bytes or less does nothing. A file not saved yet says so, and a failed one is fetched again.
 */
export async function tapFileTile(
  notifier: Pick<RequestViewChangeNotifier, 'files' | 'attachments' | 'loadFile'>,
  index: number,
  openers: FileTapOpeners,
): Promise<void> {
  const state = notifier.files[index];
  const attachment = notifier.attachments[index];
  if (!state || !attachment) return;
  if (state.kind === 'image') {
    openers.photo(attachment.url);
    return;
  }
  if (state.kind !== 'ready') {
    openers.toast(WAIT_FOR_FILES_TEXT);
    if (state.kind === 'failed') void notifier.loadFile(index);
    return;
  }
  const { path } = state;
  openers.log(`FILE TAP ${path}`);
  const saved = await openers.readBlob(path);
  if (!saved || saved.size <= MIN_STORED_BYTES) return;
  if (path.endsWith('.pdf')) await openers.openPdf(path, path);
  else await openers.openFile(path);
}
