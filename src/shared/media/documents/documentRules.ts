export { safeFileName } from '../../../platform/files/fileName';

/** How a saved document is opened: in the app's PDF page, in the photo view, or handed to the browser. */
export type OpenKind = 'pdf' | 'image' | 'download';

const IN_APP: ReadonlyArray<{ kind: OpenKind; extensions: readonly string[]; type: string }> = [
  { kind: 'pdf', extensions: ['pdf'], type: 'application/pdf' },
  { kind: 'image', extensions: ['jpg', 'jpeg'], type: 'image/jpeg' },
  { kind: 'image', extensions: ['png'], type: 'image/png' },
];

/** Only PDF, JPEG and PNG open in the app, and only when the name's extension and the content type agree. */
export function openKind(fileName: string, contentType: string | undefined): OpenKind {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const rule = IN_APP.find((r) => r.extensions.includes(extension));
  return rule && rule.type === type ? rule.kind : 'download';
}
