import type { Navigator } from '../../../core/navigation';
import { downloadRoad } from '../../../platform/downloadRoad';
import { getFiles } from '../../../platform/files';
import { offerBrowserDownload } from '../../../platform/files/browserDownload';
import { getPermissions } from '../../../platform/permissions';
import { authorizedFetch } from '../../http';
import type { ServerDocument } from '../../models';
import { showYesNoDialog } from '../../ui';
import { PhotoViewPage } from '../photo/PhotoViewPage';
import { type DocumentDownloadDeps, onDocumentClick } from './documentDownload';
import type { OpenKind } from './documentRules';

/** Opens saved bytes: a PDF in the app's PDF page, a JPEG or PNG in the photo view, anything else as a download. */
export function openSaved(navigator: Navigator | undefined, kind: OpenKind, blob: Blob, name: string): void {
  if (kind === 'download' || !navigator) {
    offerBrowserDownload(blob, name);
    return;
  }
  if (kind === 'pdf') {
    void import('./PdfViewPage').then(({ PdfViewPage }) =>
      navigator.push({ name: '', page: <PdfViewPage blob={blob} title={name} /> }),
    );
    return;
  }
  void navigator.push({ name: '', page: <PhotoViewPage blob={blob} /> });
}

/** The app's download road for a document; saved bytes open on `navigator`. */
export function openDocument(
  doc: ServerDocument,
  navigator: Navigator | undefined,
  overrides: Partial<DocumentDownloadDeps> = {},
): Promise<void> {
  return onDocumentClick(doc, {
    files: getFiles(),
    road: downloadRoad(),
    permissions: getPermissions(),
    // The sign-in headers, and a refresh on a refusal, come with the fetch.
    headers: async () => ({}),
    fetch: (input, init) => authorizedFetch(input instanceof Request ? input.url : input, init),
    ask: showYesNoDialog,
    open: (kind, blob, name) => openSaved(navigator, kind, blob, name),
    ...overrides,
  });
}
