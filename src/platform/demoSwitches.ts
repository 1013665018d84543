// What tests switch and read through `window.__demo.switches()` in demo builds: the download road,
// the permissions' answers, the folder picker's answer, the file opener's answer and calls, the size
// of a file at any path.
import { type DownloadRoad, downloadRoad, setDownloadRoadForTests } from './downloadRoad';
import { BrowserFileOpener, getFileOpener, type OpenResultType } from './fileOpener';
import { getFiles } from './files';
import { BrowserFolderPicker, getFolderPicker } from './folderPicker';
import {
  BrowserPermissions,
  getPermissions,
  type PermissionAnswer,
  type PermissionKind,
} from './permissions';

/** Answers the road; given one, puts the app on it (until the page reloads). */
export function road(next?: DownloadRoad): DownloadRoad {
  if (next === 'android' || next === 'ios') setDownloadRoadForTests(next);
  return downloadRoad();
}

export function setPermission(kind: PermissionKind, answer: PermissionAnswer): void {
  const permissions = getPermissions();
  if (permissions instanceof BrowserPermissions) permissions.set(kind, answer);
}

export function permissionRequests(): PermissionKind[] {
  const permissions = getPermissions();
  return permissions instanceof BrowserPermissions ? [...permissions.requests] : [];
}

/** The folder the next choices answer; undefined (null from a test) plays a cancelled choice. */
export function pickFolder(path: string | null | undefined): void {
  const picker = getFolderPicker();
  if (picker instanceof BrowserFolderPicker) picker.set(path ?? undefined);
}

export function folderPickerTitles(): string[] {
  const picker = getFolderPicker();
  return picker instanceof BrowserFolderPicker ? [...picker.titles] : [];
}

/** The size of the file at `path`, or undefined when there is none. */
export async function fileSize(path: string): Promise<number | undefined> {
  return (await getFiles().readBlob(path))?.size;
}

/** What the file opener answers from now on ("done", "permissionDenied", ...). */
export function fileOpenerAnswer(answer: OpenResultType): void {
  const opener = getFileOpener();
  if (opener instanceof BrowserFileOpener) opener.set(answer);
}

/** The paths handed to the file opener, in order. */
export function openedFiles(): string[] {
  const opener = getFileOpener();
  return opener instanceof BrowserFileOpener ? [...opener.opened] : [];
}
