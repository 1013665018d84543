// Server images, the photo views, documents and their downloads, shared by the mini-apps.
export {
  DOWNLOAD_TIMEOUT_MS,
  type DocumentDownloadDeps,
  type DownloadProgressListener,
  fetchComplete,
  onDocumentClick,
  savedCopyPath,
} from './documents/documentDownload';
export { type OpenKind, openKind, safeFileName } from './documents/documentRules';
export { downloadCallback, downloadPromptDeps, listenForDownloads } from './documents/downloadPort';
export { openDocument, openSaved } from './documents/openDocument';
export {
  DownloadProgress,
  type DownloadsInProgress,
  useDocumentDownloads,
} from './documents/useDocumentDownloads';
export { isRasterImage, mayDrawAsPhoto } from './imageKinds';
export { ImageWithAuthHeaders } from './photo/ImageWithAuthHeaders';
export { allowImageOrigins } from './photo/imageCache';
export { ListGallery } from './photo/ListGallery';
export { PhotoListViewPage } from './photo/PhotoListViewPage';
export { PhotoViewPage } from './photo/PhotoViewPage';
export { type PhotoSource, ZoomableImage } from './photo/ZoomableImage';
/** The PDF page, loaded with its first use. */
export const loadPdfViewPage = () => import('./documents/PdfViewPage');
export type { PdfViewPageProps } from './documents/PdfViewPage';
