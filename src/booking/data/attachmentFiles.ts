// An application's attached files, fetched whole and kept on the device for the signed-in employee.
import { getFiles } from '../../platform/files';
import { authorizedFetch } from '../../shared/http';
import { DOWNLOAD_TIMEOUT_MS, fetchComplete } from '../../shared/media';
import { attachmentFileName } from '../domain/requestView';
import { employeeFiles } from './employeeFiles';
import { baseUrl } from './relaxServiceClient';

const bookingOrigin = new URL(baseUrl, globalThis.location?.href ?? 'http://localhost/').origin;

/**
 * The whole file; the sign-in headers go only to the booking service. Saved in the documents folder,
 * listed for sign-out.
 */
export async function fetchAttachmentFile(url: string, fileId: number | undefined): Promise<Blob> {
  const own = new URL(url, globalThis.location?.href).origin === bookingOrigin;
  const blob = own
    ? await fetchComplete(url, {}, (input, init) =>
        authorizedFetch(String(input), { ...init, timeoutMs: DOWNLOAD_TIMEOUT_MS }),
      )
    : await fetchComplete(url, {});
  const directory = await getFiles().documentsDirectory();
  await employeeFiles.write(`${directory}/${attachmentFileName(url, fileId, blob.type)}`, blob);
  return blob;
}
