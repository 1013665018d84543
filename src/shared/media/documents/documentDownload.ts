import { DOWNLOAD_TIMEOUT_MS } from '../../../platform/downloadTimeout';
import type { Files } from '../../../platform/files';
import { offerBrowserDownload } from '../../../platform/files/browserDownload';
import {
  assertReplyIsFile,
  assertReplyOk,
  assertReplyWhole,
  urlFileName,
} from '../../../platform/files/wholeReply';
import { ensurePermission, type Permissions } from '../../../platform/permissions';
import type { ServerDocument } from '../../models';
import { type OpenKind, openKind, safeFileName } from './documentRules';

export { DOWNLOAD_TIMEOUT_MS };

/** How far a download has come: the share of its bytes in, or undefined while its length is unknown. */
export type DownloadProgressListener = (share: number | undefined) => void;

export interface DocumentDownloadDeps {
  files: Pick<Files, 'documentsDirectory' | 'downloadsDirectory' | 'readBlob' | 'write'>;
  /** 'android' saves into Downloads and hands the file to the browser; otherwise the documents road. */
  road: 'android' | 'ios';
  /** The storage permission, asked before anything else; refused, the tap ends silently. */
  permissions: Pick<Permissions, 'status' | 'request'>;
  headers(): Promise<Record<string, string>>;
  ask(question: string): Promise<boolean | undefined>;
  open(kind: OpenKind, blob: Blob, name: string): void;
  /** Follows a running download; called once more with 1 when it is complete. */
  progress?: DownloadProgressListener;
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
}

async function readBody(reply: Response, progress: DownloadProgressListener | undefined): Promise<Blob> {
  const length = Number(reply.headers.get('Content-Length') ?? Number.NaN);
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const type = reply.headers.get('Content-Type') ?? '';
  if (!reply.body || !progress) return reply.blob();
  const reader = reply.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  progress(total === undefined ? undefined : 0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    progress(total === undefined ? undefined : Math.min(1, received / total));
  }
  return new Blob(chunks, { type });
}

/**
 * Fetches the whole reply; a refused, failed or cut download, or a web page in place of the file
 * (`fileName`: the name it is asked for by, else the address's last segment), throws and leaves
 * nothing behind.
 */
export async function fetchComplete(
  url: string,
  headers: Record<string, string>,
  fetcher: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init),
  timeoutMs = DOWNLOAD_TIMEOUT_MS,
  progress?: DownloadProgressListener,
  fileName: string = urlFileName(url),
): Promise<Blob> {
  const reply = await fetcher(url, { headers, signal: AbortSignal.timeout(timeoutMs) });
  assertReplyOk(reply, url);
  const blob = await readBody(reply, progress);
  assertReplyWhole(reply, blob, url);
  await assertReplyIsFile(reply.headers.get('Content-Type'), blob, url, fileName);
  progress?.(1);
  return blob;
}

function handOver(deps: DocumentDownloadDeps, blob: Blob, name: string): void {
  deps.open(openKind(name, blob.type), blob, name);
}

function download(doc: ServerDocument, deps: DocumentDownloadDeps, headers: Record<string, string>) {
  // The wait shows from the request on, before the reply says how long it is.
  deps.progress?.(undefined);
  return fetchComplete(doc.downloadUrl, headers, deps.fetch, deps.timeoutMs, deps.progress, doc.name);
}

/**
 * Where the saved copy of a document lies: a folder of its own per document id, so two documents of
 * one name never stand for each other.
 */
export function savedCopyPath(documentsDirectory: string, doc: ServerDocument): string {
  return `${documentsDirectory}/${doc.id}/${safeFileName(doc.name)}`;
}

/**
 * A tap on a document: once the storage permission is held, its saved copy opens, else it is asked
 * for and fetched.
 */
export async function onDocumentClick(doc: ServerDocument, deps: DocumentDownloadDeps): Promise<void> {
  if (!(await ensurePermission(deps.permissions, 'storage'))) return;
  const name = safeFileName(doc.name);
  if (deps.road === 'android') {
    if ((await deps.ask('Загрузить файл?')) !== true) return;
    const blob = await download(doc, deps, await deps.headers());
    await deps.files.write(`${await deps.files.downloadsDirectory()}/${name}`, blob);
    offerBrowserDownload(blob, name);
    return;
  }
  const path = savedCopyPath(await deps.files.documentsDirectory(), doc);
  const saved = await deps.files.readBlob(path);
  if (saved) {
    handOver(deps, saved, name);
    return;
  }
  if ((await deps.ask('Загрузить файл?')) !== true) return;
  const blob = await download(doc, deps, await deps.headers());
  await deps.files.write(path, blob);
  if ((await deps.ask('Файл загружен. Желаете открыть?')) === true) handOver(deps, blob, name);
}
