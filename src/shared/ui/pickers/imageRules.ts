import { mayDrawAsPhoto } from '../../media';
import { type Attachment, FileAttachment, UrlFileAttachment } from '../../models';

/** The strip offers its add tile below this many images, whatever the owner's limits. */
export const MAX_IMAGES_WITH_ADD_TILE = 10;

export const INVALID_IMAGE_TYPE = 'Image Picker. Invalid image type';

/** Whether the strip offers its add tile at `count` images; `maxCount` replaces the default 10. */
export function showsAddTile(count: number, maxCount = MAX_IMAGES_WITH_ADD_TILE): boolean {
  return count < maxCount;
}

/** The picked files that fit beside `count` images under `maxCount`; all of them without a limit. */
export function takeUpTo<T>(picked: readonly T[], count: number, maxCount?: number): T[] {
  return maxCount === undefined ? [...picked] : picked.slice(0, Math.max(0, maxCount - count));
}

/** The refusal of a pick that would take the strip past `maxCount`, or none. */
export function countRefusal(picked: number, count: number, maxCount: number): string | undefined {
  return count + picked > maxCount ? `Нельзя загрузить больше ${maxCount} изображений` : undefined;
}

/** The limit as the refusal names it: megabytes with one decimal ("51.2", "10.0"). */
export function sizeLimitText(maxSizeKb: number): string {
  return (maxSizeKb / 1000).toFixed(1);
}

/** The refusal of a camera photo over the limit (units of 1000 bytes), or none. */
export function sizeRefusal(bytes: number, maxSizeKb: number): string | undefined {
  if (bytes / 1000 <= maxSizeKb) return undefined;
  return `Размер выбранного файла должен быть не более ${sizeLimitText(maxSizeKb)} Мб`;
}

/** The two kinds the strip draws; any other is a programming error. */
export function imageKind(item: Attachment): 'file' | 'url' {
  if (item instanceof FileAttachment) return 'file';
  if (item instanceof UrlFileAttachment) return 'url';
  throw new Error(INVALID_IMAGE_TYPE);
}

/**
 * The extension a server file shows in place of a picture when its address names another kind of
 * file (an application's PDF or document); undefined for one that may be drawn.
 */
export function documentExtension(url: string): string | undefined {
  const path = url.split(/[?#]/)[0] ?? '';
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // kept as written
  }
  if (mayDrawAsPhoto(name)) return undefined;
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}
