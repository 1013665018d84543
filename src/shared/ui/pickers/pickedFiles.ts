import { getFiles } from '../../../platform/files';
import { safeFileName } from '../../../platform/files/fileName';
import type { PlatformFile } from '../../models';

/** A photo larger than this on a side is scaled down before it is kept. */
export const CAMERA_MAX_SIDE = 4000;

function hashText(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/**
 * Where a picked file is kept: a folder derived from its name, size and modification time, then its
 * sanitised name (the name the upload sends). One file picked twice gets one handle.
 */
export function pickedFilePath(dir: string, file: Pick<File, 'name' | 'size' | 'lastModified'>): string {
  const key = hashText(`${file.name}\u0000${file.size}\u0000${file.lastModified}`);
  return `${dir}/picked/${key}/${safeFileName(file.name)}`;
}

/** Copies a picked file into the files layer; answers the record the forms keep. */
export async function keepPickedFile(file: File): Promise<PlatformFile & { path: string }> {
  const files = await getFiles();
  const path = pickedFilePath(await files.documentsDirectory(), file);
  await files.write(path, file);
  return { path, name: safeFileName(file.name), size: file.size };
}

/** The target size of a picture fitting within `maxSide` × `maxSide`, or none when it already fits. */
export function scaledSize(
  width: number,
  height: number,
  maxSide = CAMERA_MAX_SIDE,
): { width: number; height: number } | undefined {
  if (width <= maxSide && height <= maxSide) return undefined;
  const scale = maxSide / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A camera photo fitted within 4000 px on a canvas; a smaller (or unreadable) one is kept byte for byte. */
export async function fitCameraPhoto(file: File): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const size = scaledSize(bitmap.width, bitmap.height);
  if (!size) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) return file;
  const name = file.name.replace(/\.[^.]*$/, '') || 'photo';
  return new File([blob], `${name}.jpg`, { type: 'image/jpeg', lastModified: file.lastModified });
}

/** Opens the browser's file chooser; answers the chosen files in order, empty when cancelled. */
export function chooseFiles(options: {
  accept?: string;
  capture?: string;
  multiple?: boolean;
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.multiple = options.multiple === true;
    input.style.display = 'none';
    input.dataset.testid = 'file-chooser-input';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}
