import type { DemoReply } from '../http.ts';
import { onePagePdf } from '../pdf.ts';
import { DOCUMENTS } from '../seed/factory/listSeed.ts';

export { fileReplyHeaders, uploadKind } from './storedFiles.ts';

export const RED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

/** The first line of a demo PDF: the document's name without its folders. */
const pdfTitle = (name: string) => name.split('/').pop() || name;

/** A demo PDF: the document's name over a line that says what it is. */
export const demoPdf = (name: string) => onePagePdf(pdfTitle(name), 'Демонстрационный документ');

const CONTENT: Record<string, (name: string) => Buffer> = {
  'application/pdf': demoPdf,
  'image/png': () => RED_PNG,
  'image/svg+xml': () =>
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>',
    ),
  'text/html': () => Buffer.from('<!doctype html><script>window.parent.hostile = true</script><p>demo</p>'),
};

/** The bytes and type of a seeded document, or undefined for other attachments. */
export function seededDocument(id: number): { bytes: Buffer; contentType: string } | undefined {
  const doc = DOCUMENTS.find((d) => d.id === id);
  if (!doc) return undefined;
  const bytes = CONTENT[doc.contentType]?.(doc.name) ?? Buffer.from('PK\u0003\u0004 demo document');
  return { bytes, contentType: doc.contentType };
}

/** Announces the whole length, sends half and drops the connection: a download cut midway. */
export function sendCut(res: DemoReply, bytes: Buffer, contentType: string): void {
  const raw = res.raw;
  raw.writeHead(200, { 'Content-Type': contentType, 'Content-Length': String(bytes.length) });
  raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
  setTimeout(() => raw.destroy(), 20);
}
