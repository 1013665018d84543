import { safeFileName } from '../../platform/files/fileName';

/** Where a server file's copy lies in `directory`: its safe stored name, else its id. */
export function storedCopyPath(
  directory: string,
  file: { readonly id?: number; readonly storageFilename?: string },
): string {
  return `${directory}/${safeFileName(file.storageFilename ?? '', String(file.id ?? 0))}`;
}

/** The name a file is shown and saved under: its safe original name, else its id. */
export function shownFileName(file: { readonly id?: number; readonly originalFilename?: string }): string {
  return safeFileName(file.originalFilename ?? '', String(file.id ?? 0));
}
