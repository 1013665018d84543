// The two renditions of an application document: the PDF to read, then the source file to save.

import { safeFileName } from '../../platform/files/fileName';
import { fetchComplete } from '../../shared/media';
import type { DocumentData } from '../domain/entities';
import type { ApplicationDocumentDto } from './records';

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/msword': 'doc',
};

/** Exact match of the content type; anything else (a "; charset" too) is "docx". */
export function documentExtension(contentType: string | undefined): string {
  return contentType !== undefined && Object.hasOwn(EXTENSIONS, contentType)
    ? EXTENSIONS[contentType]!
    : 'docx';
}

/** The PDF first, the source only after it; either failing fails the whole. `docType` is percent-encoded. */
export async function getApplicationDocumentData(
  baseUrl: string,
  applicationId: number,
  document: ApplicationDocumentDto,
  fetcher: typeof globalThis.fetch,
): Promise<DocumentData> {
  const base = `${baseUrl}/mobile/application/${applicationId}/${encodeURIComponent(document.docType ?? '')}`;
  const pdf = await fetchComplete(`${base}/pdf`, {}, fetcher);
  let sourceType: string | undefined;
  const source = await fetchComplete(`${base}/`, {}, async (input, init) => {
    const reply = await fetcher(input, init);
    sourceType = reply.headers.get('Content-Type') ?? undefined;
    return reply;
  });
  return { pdf, source, fileExtension: documentExtension(sourceType) };
}

export const DOCUMENT_FAILED = 'Не удалось загрузить документ';

/** The toast of a failed load: with the reply's status when there was one. */
export function documentFailureText(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `${DOCUMENT_FAILED} (${status})` : DOCUMENT_FAILED;
}

/** The saved source's name: the document's safe name and its own reply's extension. */
export function sourceFileName(docName: string | undefined, extension: string): string {
  return `${safeFileName(docName ?? '', 'document')}.${extension}`;
}
