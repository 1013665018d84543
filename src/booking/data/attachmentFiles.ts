// An application's attached files, fetched whole and kept on the device for the signed-in employee.
import { getFiles } from '../../platform/files';
import { authorizedFetch } from '../../shared/http';
import { DOWNLOAD_TIMEOUT_MS, fetchComplete } from '../../shared/media';
import { attachmentFileName } from '../domain/requestView';
import { employeeFiles } from './employeeFiles';
import { baseUrl } from './relaxServiceClient';

const bookingOrigin = new URL(baseUrl, globalThis.location?.href ?? 'http://localhost/').origin;

/**
 * Fetches the whole file (the sign-in headers go only to the booking service) and saves it in the
 * documents folder, listed for sign-out; answers its path there.
 */
export async function fetchAttachmentFile(url: string, fileId: number | undefined): Promise<string> {
  const own = new URL(url, globalThis.location?.href).origin === bookingOrigin;
  const blob = own
    ? await fetchComplete(url, {}, (input, init) =>
        authorizedFetch(String(input), { ...init, timeoutMs: DOWNLOAD_TIMEOUT_MS }),
      )
    : await fetchComplete(url, {});
  const path = `${await getFiles().documentsDirectory()}/${attachmentFileName(url, fileId, blob.type)}`;
  await employeeFiles.write(path, blob);
  return path;
}
