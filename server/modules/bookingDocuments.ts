// The demo booking service's application documents and the bytes of its files by kind.
import { APPLICATION_DOCUMENTS } from '../seed/booking/documents.ts';
import { demoPdf, RED_PNG } from './factoryFiles.ts';

/** The documents of an application; `mark` adds the hostile payload in the hostile walk. */
export function applicationDocuments(mark: (text: string) => string | null) {
  return APPLICATION_DOCUMENTS.map(({ sourceType: _, ...d }) => ({
    ...d,
    docName: mark(d.docName),
    docxBytes: null,
  }));
}

/** A document's rendition: the PDF, or its source file; undefined for an unknown type. */
export function documentRendition(
  docType: string,
  pdf: boolean,
): { bytes: Buffer; type: string } | undefined {
  const document = APPLICATION_DOCUMENTS.find((d) => d.docType === docType);
  if (!document) return undefined;
  if (pdf) return { bytes: demoPdf(document.docName), type: 'application/pdf' };
  return { bytes: demoFileBytes(document.sourceType, document.docName), type: document.sourceType };
}

/** Small bytes of a demo file of `contentType`; the SVG and HTML would run script if rendered in the app. */
export function demoFileBytes(contentType: string, name: string): Buffer {
  if (contentType === 'application/pdf') return demoPdf(name);
  if (contentType === 'image/png') return RED_PNG;
  if (contentType === 'image/svg+xml')
    return Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>window.__svgRan=1</script></svg>');
  if (contentType === 'text/html') return Buffer.from('<html><script>window.__htmlRan=1</script>demo</html>');
  return Buffer.from(`PK demo document ${name} `.padEnd(64, '.'));
}
