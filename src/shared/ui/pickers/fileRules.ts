import { type DocumentAttachment, type PlatformFile, PlatformFileDocumentAttachment } from '../../models';

function sameFile(a: PlatformFile, b: PlatformFile): boolean {
  return a.path === b.path && a.name === b.name && a.size === b.size;
}

/** Appends the picked files in order, skipping each one already in the list (or earlier in the pick). */
export function appendPicked(list: DocumentAttachment[], picked: readonly PlatformFile[]): void {
  for (const file of picked) {
    const known = list.some((d) => d instanceof PlatformFileDocumentAttachment && sameFile(d.file, file));
    if (!known) list.push(new PlatformFileDocumentAttachment(file));
  }
}
