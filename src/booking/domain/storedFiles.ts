import { safeFileName } from '../../platform/files/fileName';

/** Where a server file's copy lies in `directory`: its safe stored name, else its id. */
export function storedCopyPath(
  directory: string,
  file: { readonly id?: number; readonly storageFilename?: string },
): string {
  return `${directory}/${safeFileName(file.storageFilename ?? '', String(file.id ?? 0))}`;
}

/** The name a file is shown and saved under: its safe original name, else its id. */
export function shownFileName(file: { readonly id?: number; readonly originalFilename?: string }): string {
  return safeFileName(file.originalFilename ?? '', String(file.id ?? 0));
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * Where a service file is fetched from: a path under the service's base address, an absolute address
 * only on the service's own origin; undefined for any other, which is never asked for.
 */
export function serviceFileUrl(
  baseUrl: string,
  address: string,
  pageUrl: string = globalThis.location?.href ?? 'http://localhost/',
): string | undefined {
  if (!ABSOLUTE.test(address.trim())) return baseUrl + address;
  try {
    return new URL(address, pageUrl).origin === new URL(baseUrl, pageUrl).origin ? address : undefined;
  } catch {
    return undefined;
  }
}
