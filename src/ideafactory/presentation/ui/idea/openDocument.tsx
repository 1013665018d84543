import { getFiles } from '../../../../platform/files';
import { offerBrowserDownload } from '../../../../platform/files/browserDownload';
import { platformName } from '../../../../platform/runtime';
import { authorizedFetch } from '../../../../shared/http';
import type { IdeaAttachment } from '../../../domain/entities';
import { navigatorKey } from '../../../domain/ports';
import { showYesNoDialog } from '../common/dialogs';
import { PhotoViewPage } from '../common/photo/PhotoViewPage';
import { type DocumentDownloadDeps, onDocumentClick } from './documentDownload';
import type { OpenKind } from './documentRules';
import { PdfViewPage } from './PdfViewPage';

/** Opens saved bytes: a PDF in the app's PDF page, a JPEG or PNG in the photo view, anything else as a download. */
function openSaved(kind: OpenKind, blob: Blob, name: string): void {
  const navigator = navigatorKey.current;
  if (kind === 'download' || !navigator) {
    offerBrowserDownload(blob, name);
    return;
  }
  if (kind === 'pdf') {
    void navigator.push({ name: '', page: <PdfViewPage blob={blob} title={name} /> });
    return;
  }
  const url = URL.createObjectURL(blob);
  void navigator.push({ name: '', page: <PhotoViewPage url={url} headers={{}} /> }).finally(() => {
    URL.revokeObjectURL(url);
  });
}

/** The app's download road for a post document. */
export function downloadDocument(
  doc: IdeaAttachment,
  overrides: Partial<DocumentDownloadDeps> = {},
): Promise<void> {
  return onDocumentClick(doc, {
    files: getFiles(),
    road: platformName() === 'android' ? 'android' : 'ios',
    // The sign-in headers, and a refresh on a refusal, come with the fetch.
    headers: async () => ({}),
    fetch: (input, init) => authorizedFetch(input instanceof Request ? input.url : input, init),
    ask: showYesNoDialog,
    open: openSaved,
    ...overrides,
  });
}
