// The PDF viewer's hand-over of a device file to the system's file opener.
import type { OpenResult } from '../../platform/fileOpener';

export const ACCESS_DENIED_TEXT = 'Не удалось получить доступ к файлу.';

export interface FileOpenerDeps {
  open(path: string): Promise<OpenResult>;
  snackBar(text: string): void;
  print(line: string): void;
}

/** Opens the file with the system; a refused permission says so; the outcome is printed in every case. */
export async function openWithSystem(path: string, deps: FileOpenerDeps): Promise<void> {
  const result = await deps.open(path);
  if (result.type === 'permissionDenied') deps.snackBar(ACCESS_DENIED_TEXT);
  deps.print(`got result ${result.message} on path ${path}`);
}
