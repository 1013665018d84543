/*
 * Gives the booking state code one object through which it reaches files, permissions, dialogs,
 * viewers and the downloader, so that code needs no platform imports. Most entries look their
 * service up at the moment of the call, and the object keeps no state between calls. Dialogs and
 * viewers depend on the booking navigator in relaxNavKey, while downloads get their headers from
 * the signed-in session.
 */
import { getBackgroundDownloader } from '../../../platform/downloader';
import { downloadRoad } from '../../../platform/downloadRoad';
import { getFiles } from '../../../platform/files';
import { ensurePermission, getPermissions } from '../../../platform/permissions';
import { signedInSession } from '../../../shared/http';
import { openKind, openSaved } from '../../../shared/media';
import { showInfoDialog, showYesNoDialog as showSharedYesNoDialog } from '../../../shared/ui';
import { baseUrl } from '../../data/relaxServiceClient';
import { downloadHeaders, type FileRoads } from '../../state/fileRoads';
import { showYesNoDialog } from '../dialogs';
import { navigateToPdfViewer } from '../form/formNavigation';
import { relaxNavKey } from '../navigatorKey';

/**
 * The base for resolving relative addresses; the fallback serves environments without a location,
 * where new URL would throw on a relative address.
 */
const here = () => globalThis.location?.href ?? 'http://localhost/';
/**
 * An absolute baseUrl keeps its own origin; a relative one such as '/api' takes the origin of the
 * current page.
 */
const bookingOrigin = () => new URL(baseUrl, here()).origin;

/**
 * Turns a missing file into an error naming the path, so openFile can count on having a blob.
 */
async function stored(path: string): Promise<Blob> {
  const blob = await getFiles().readBlob(path);
  if (!blob) throw new Error(`No file at ${path}`);
  return blob;
}

/**
 * '/docs/a.pdf' gives 'a.pdf'. Without a slash lastIndexOf is -1, so the slice starts at 0 and the
 * whole text is kept.
 */
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The booking file roads over this platform's files, dialogs, viewers and downloader. */
export function platformRoads(): FileRoads {
  return {
    road: downloadRoad,
    ensureStoragePermission: async () => {
      await ensurePermission(getPermissions(), 'storage');
    },
    documentsDirectory: () => getFiles().documentsDirectory(),
    downloadsDirectory: () => getFiles().downloadsDirectory(),
    externalDirectory: () => getFiles().externalStorageDirectory(),
    readBlob: (path) => getFiles().readBlob(path),
    ask: (text) => showYesNoDialog(text),
    // A resting place's documents ask with the app's shared dialog.
    askShared: (text) => (relaxNavKey.current ? showSharedYesNoDialog(text) : Promise.resolve(undefined)),
    info: (text) => void showInfoDialog(text),
    openPdf: async (title, path) => navigateToPdfViewer(title, '', path),
    // The browser renders only PDF, JPEG and PNG whose name and type agree; anything else is a download.
    openFile: async (path) => {
      const blob = await stored(path);
      const name = nameOf(path);
      // The kind is worked out from both the name and the blob's type, so the name must keep its
      // extension.
      openSaved(relaxNavKey.current, openKind(name, blob.type), blob, name);
    },
    // The address is made absolute first, so that it can be compared with the booking origin.
    // Tokens are asked for on each call and not stored here.
    headers: async (url) => {
      const session = signedInSession();
      return downloadHeaders(
        new URL(url, here()).href,
        bookingOrigin(),
        await session.getAccessToken(),
        await session.getNorvikAccessToken(),
      );
    },
    // Mind the order: the directory comes second here but last in the downloader's call.
    enqueue: async (url, directory, fileName, headers) => {
      await getBackgroundDownloader().enqueue(url, fileName, headers, directory);
    },
    log: (line) => console.log(line),
  };
}
