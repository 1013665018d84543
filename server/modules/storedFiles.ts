import type { DemoReply } from '../http.ts';

const RASTER_PICTURES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
]);

const mediaType = (contentType: string) => contentType.split(';')[0]!.trim().toLowerCase();

/** Only raster pictures are images of a post; any other upload (an SVG too) is a document. */
export function uploadKind(contentType: string): 'IMAGE' | 'DOCUMENT' {
  return RASTER_PICTURES.has(mediaType(contentType)) ? 'IMAGE' : 'DOCUMENT';
}

/**
 * The type an upload goes back with: raster pictures and PDFs as they came, anything else (HTML, SVG,
 * scripts) as plain bytes, whatever type the client claimed for it.
 */
export function servedUploadType(contentType: string): string {
  const type = mediaType(contentType);
  if (RASTER_PICTURES.has(type) || type === 'application/pdf') return type;
  return 'application/octet-stream';
}

/** A stored file goes back as a download that the browser neither sniffs nor runs as a page. */
export function fileReplyHeaders(res: DemoReply, fileName?: string): void {
  res.header('Content-Disposition', fileName ? `attachment; filename="${fileName}"` : 'attachment');
  res.header('X-Content-Type-Options', 'nosniff');
  res.header('Content-Security-Policy', "sandbox; default-src 'none'");
}

/** An uploaded file, as the services that keep uploads answer it. */
export function sendUpload(
  res: DemoReply,
  upload: { bytes: Buffer; contentType: string },
  fileName?: string,
): void {
  fileReplyHeaders(res, fileName);
  res.bytes(upload.bytes, servedUploadType(upload.contentType));
}
