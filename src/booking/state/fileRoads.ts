// Opening or downloading a booking file by the platform's road: iOS keeps copies in the documents
// folder and opens them; Android hands downloads to the system download manager.
import type { FileEntity, SanatoriumDocumentFile } from '../domain/entities';
import { serviceFileUrl, shownFileName, storedCopyPath } from '../domain/storedFiles';

/** The text of a download that cannot be made. */
const DOWNLOAD_FAILED = 'Не удалось загрузить файл';

/** A stored copy this long or shorter is no file worth opening. */
export const MIN_STORED_BYTES = 10;

export interface FileRoads {
  road(): 'android' | 'ios';
  /** Asks for the storage permission when it is not granted; the answer is not examined. */
  ensureStoragePermission(): Promise<void>;
  documentsDirectory(): Promise<string>;
  /** The shared downloads folder; undefined when it cannot be found. */
  downloadsDirectory(): Promise<string | undefined>;
  /** The app's folder on Android's external storage; undefined when there is none. */
  externalDirectory(): Promise<string | undefined>;
  readBlob(path: string): Promise<Blob | undefined>;
  /** The booking yes/no question: "Да", then "Отмена". */
  ask(text: string): Promise<boolean | undefined>;
  /** The app's shared yes/no question: "Отмена", then "Да". */
  askShared(text: string): Promise<boolean | undefined>;
  info(text: string): void;
  openPdf(title: string, path: string): Promise<void>;
  /** The system viewer; fails when there is no file at `path`. */
  openFile(path: string): Promise<void>;
  /** The sign-in headers for `url`: none for another origin or without a token. */
  headers(url: string): Promise<Record<string, string>>;
  /** Hands a download of `url` into `directory` under `fileName` to the platform's downloader. */
  enqueue(url: string, directory: string, fileName: string, headers: Record<string, string>): Promise<void>;
  log(line: string): void;
}

/** The sign-in headers a download carries; only to the booking origin and only with a token. */
export function downloadHeaders(
  url: string,
  bookingOrigin: string,
  accessToken: string | undefined,
  identityToken: string | undefined,
): Record<string, string> {
  let origin: string | undefined;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = undefined;
  }
  if (origin !== bookingOrigin || !accessToken) return {};
  return { Authorization: `Bearer ${accessToken}`, 'External-Authorization': identityToken ?? '' };
}

/** Hands the download over on iOS: into the documents folder, under the name the stored copy is found by. */
async function backgroundDownload(
  roads: FileRoads,
  url: string,
  file: { id?: number; storageFilename?: string },
): Promise<void> {
  const directory = await roads.documentsDirectory();
  const path = storedCopyPath(directory, file);
  await roads.enqueue(url, directory, path.slice(directory.length + 1), await roads.headers(url));
}

/** Starts the download manager without waiting; its failures are its own to report. */
function managerDownload(
  roads: FileRoads,
  url: string,
  directory: string,
  name: string,
  headers: Record<string, string>,
) {
  void roads
    .enqueue(url, directory, name, headers)
    .catch((error) => roads.log(`DOWNLOAD FAILED ${String(error)}`));
}

/** A price file: iOS opens a stored copy longer than 10 bytes, else offers its download; Android downloads. */
export async function openPriceFile(file: FileEntity, baseUrl: string, roads: FileRoads): Promise<void> {
  roads.log(`OPEN FILE???? ${file.originalFilename ?? ''}`);
  await roads.ensureStoragePermission();
  if (roads.road() === 'ios') {
    const copy = storedCopyPath(await roads.documentsDirectory(), file);
    const stored = await roads.readBlob(copy);
    if (stored && stored.size > MIN_STORED_BYTES) {
      if (copy.endsWith('.pdf')) await roads.openPdf(file.originalFilename ?? '', copy);
      else await roads.openFile(copy);
      return;
    }
    if ((await roads.ask('Загрузить файл?')) !== true) return;
    const url = file.downloadUrl === undefined ? undefined : serviceFileUrl(baseUrl, file.downloadUrl);
    if (url === undefined) {
      roads.info(DOWNLOAD_FAILED);
      return;
    }
    await backgroundDownload(roads, url, file);
    return;
  }
  roads.log('DOWNLOAD FILE ');
  const answer = await roads.ask('Загрузить файл?');
  roads.log(`DOWNLOAD FILE ${String(answer)}`);
  if (answer !== true) return;
  const url = file.downloadUrl === undefined ? undefined : serviceFileUrl(baseUrl, file.downloadUrl);
  if (file.downloadUrl !== undefined && url === undefined) {
    roads.info(DOWNLOAD_FAILED);
    return;
  }
  const headers = url === undefined ? {} : await roads.headers(url);
  const downloads = await roads.downloadsDirectory();
  if (downloads === undefined) return;
  const name = shownFileName(file);
  if (url !== undefined && file.storageFilename !== undefined)
    managerDownload(roads, url, downloads, name, headers);
  try {
    await roads.openFile(`${downloads}/${name}`);
  } catch (error) {
    roads.log(`CANNOT OPEN FILE ${String(error)}`);
  }
}

/** A resting place's document: iOS opens any stored copy unasked; Android downloads to the external folder only. */
export async function openPlaceDocument(doc: SanatoriumDocumentFile, roads: FileRoads): Promise<void> {
  await roads.ensureStoragePermission();
  if (roads.road() === 'ios') {
    const copy = storedCopyPath(await roads.documentsDirectory(), doc);
    if (await roads.readBlob(copy)) {
      await roads.openFile(copy);
      return;
    }
    if ((await roads.askShared('Загрузить файл?')) !== true) return;
    await backgroundDownload(roads, doc.downloadUrl, doc);
    return;
  }
  if ((await roads.askShared('Загрузить файл?')) !== true) return;
  const headers = await roads.headers(doc.downloadUrl);
  const external = await roads.externalDirectory();
  if (external === undefined) return;
  managerDownload(roads, doc.downloadUrl, external, shownFileName(doc), headers);
}
