// What the application view derives from an application: its season, room category and file names.
import { safeFileName } from '../../platform/files/fileName';
import type { MyRequest, TariffEntity } from './entities';

const sameInstant = (a: Date | undefined, b: number | undefined) =>
  a === undefined ? b === undefined : b !== undefined && a.getTime() === b;

/** A camp's season whose dates equal the application's (the last such one); never for a sanatorium. */
export function matchingSeason(request: MyRequest): TariffEntity | undefined {
  const place = request.sanatorium;
  if (!place || place.type !== 'CAMP') return undefined;
  let found: TariffEntity | undefined;
  for (const t of place.tariffs ?? [])
    if (sameInstant(t.startDate, request.startDate) && sameInstant(t.endDate, request.endDate)) found = t;
  return found;
}

/** The name of the first service whose id is the application's room category; "" when none. */
export function roomCategoryName(request: MyRequest): string {
  const service = request.sanatorium?.services.find(
    (s) => s.id !== undefined && s.id === request.apartmentCategory,
  );
  return service?.name ?? '';
}

/** The address's last path segment, without its query or fragment. */
export function lastSegment(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const segment = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const IMAGE_ENDINGS = ['jpg', 'png', 'jpeg'];

/**
 * A JPEG or PNG by its address, shown straight from the service, never downloaded first: the address
 * ends in "jpg", "png" or "jpeg", exactly in lower case ("scan.JPG" is fetched as a file).
 */
export function isImage(url: string | undefined): boolean {
  return url !== undefined && IMAGE_ENDINGS.some((ending) => url.endsWith(ending));
}

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/svg+xml': 'svg',
  'text/html': 'html',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
};

/** The extension a content type stands for ("; charset" and case ignored); "" when unknown. */
export function extensionOf(contentType: string | undefined): string {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return Object.hasOwn(EXTENSIONS, type) ? EXTENSIONS[type]! : '';
}

/**
 * The local name of a downloaded application file: the address's safe last segment, else the file
 * id; a name without extension takes the one of its reply's content type.
 */
export function attachmentFileName(url: string, fileId: number | undefined, contentType?: string): string {
  const name = safeFileName(lastSegment(url), fileId === undefined ? 'file' : String(fileId));
  if (name.includes('.')) return name;
  const extension = extensionOf(contentType);
  return extension === '' ? name : `${name}.${extension}`;
}
