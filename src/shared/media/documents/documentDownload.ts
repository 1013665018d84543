import type { Files } from '../../../platform/files';
import { offerBrowserDownload } from '../../../platform/files/browserDownload';
import type { ServerDocument } from '../../models';
import { type OpenKind, openKind, safeFileName } from './documentRules';

export const DOWNLOAD_TIMEOUT_MS = 60_000;

export interface DocumentDownloadDeps {
  files: Pick<Files, 'documentsDirectory' | 'downloadsDirectory' | 'readBlob' | 'write'>;
  /** 'android' saves into Downloads and hands the file to the browser; otherwise the documents road. */
  road: 'android' | 'ios';
  headers(): Promise<Record<string, string>>;
  ask(question: string): Promise<boolean | undefined>;
  open(kind: OpenKind, blob: Blob, name: string): void;
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
}

/** Fetches the whole reply; a refused, failed or cut download throws and leaves nothing behind. */
export async function fetchComplete(
  url: string,
  headers: Record<string, string>,
  fetcher: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init),
  timeoutMs = DOWNLOAD_TIMEOUT_MS,
): Promise<Blob> {
  const reply = await fetcher(url, { headers, signal: AbortSignal.timeout(timeoutMs) });
  if (!reply.ok) throw new Error(`GET ${url} failed: ${reply.status}`);
  const blob = await reply.blob();
  const length = reply.headers.get('Content-Length');
  if (length !== null && Number(length) !== blob.size) throw new Error(`GET ${url} was cut short`);
  return blob;
}

function handOver(deps: DocumentDownloadDeps, blob: Blob, name: string): void {
  deps.open(openKind(name, blob.type), blob, name);
}

/** A tap on a document: found in the documents folder it opens, else it is asked for and fetched. */
export async function onDocumentClick(doc: ServerDocument, deps: DocumentDownloadDeps): Promise<void> {
  const name = safeFileName(doc.name);
  if (deps.road === 'android') {
    if ((await deps.ask('Загрузить файл?')) !== true) return;
    const blob = await fetchComplete(doc.downloadUrl, await deps.headers(), deps.fetch, deps.timeoutMs);
    await deps.files.write(`${await deps.files.downloadsDirectory()}/${name}`, blob);
    offerBrowserDownload(blob, name);
    return;
  }
  const path = `${await deps.files.documentsDirectory()}/${name}`;
  const saved = await deps.files.readBlob(path);
  if (saved) {
    handOver(deps, saved, name);
    return;
  }
  if ((await deps.ask('Загрузить файл?')) !== true) return;
  const blob = await fetchComplete(doc.downloadUrl, await deps.headers(), deps.fetch, deps.timeoutMs);
  await deps.files.write(path, blob);
  if ((await deps.ask('Файл загружен. Желаете открыть?')) === true) handOver(deps, blob, name);
}
