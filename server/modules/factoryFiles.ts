import type { DemoReply } from '../http.ts';
import { DOCUMENTS } from '../seed/factory/listSeed.ts';

export { fileReplyHeaders, uploadKind } from './storedFiles.ts';

/** A one-page PDF with a line of text, its cross-reference table computed. */
export function onePagePdf(text: string): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${`BT /F1 18 Tf 30 100 Td (${text}) Tj ET`.length} >>\nstream\nBT /F1 18 Tf 30 100 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const RED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

const CONTENT: Record<string, () => Buffer> = {
  'application/pdf': () => onePagePdf('Demo report'),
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
  const bytes = CONTENT[doc.contentType]?.() ?? Buffer.from('PK\u0003\u0004 demo document');
  return { bytes, contentType: doc.contentType };
}

/** Announces the whole length, sends half and drops the connection: a download cut midway. */
export function sendCut(res: DemoReply, bytes: Buffer, contentType: string): void {
  const raw = res.raw;
  raw.writeHead(200, { 'Content-Type': contentType, 'Content-Length': String(bytes.length) });
  raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
  setTimeout(() => raw.destroy(), 20);
}
