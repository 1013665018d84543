/** Hands a blob to the browser as a download of the given name (the demo's "saved to Downloads"). */
export function offerBrowserDownload(blob: Blob, fileName: string, doc: Document = document): void {
  if (typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
