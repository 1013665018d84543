// Server images, the photo views, documents and their downloads, shared by the mini-apps.
export { type DocumentDownloadDeps, fetchComplete, onDocumentClick } from './documents/documentDownload';
export { type OpenKind, openKind, safeFileName } from './documents/documentRules';
export { downloadCallback, listenForDownloads } from './documents/downloadPort';
export { openDocument } from './documents/openDocument';
export { ImageWithAuthHeaders } from './photo/ImageWithAuthHeaders';
export { allowImageOrigins } from './photo/imageCache';
export { ListGallery } from './photo/ListGallery';
export { PhotoListViewPage } from './photo/PhotoListViewPage';
export { PhotoViewPage } from './photo/PhotoViewPage';
export { ZoomableImage } from './photo/ZoomableImage';
