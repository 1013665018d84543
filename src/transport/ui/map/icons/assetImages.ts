import { assetUrl } from '../../../../shared/brand';
import type { MarkerBitmap } from '../../../state/map/mapTypes';

/** Icons are drawn for this pixel ratio: a nominal width w is w × ratio / 2.75 pixels. */
const ICON_RATIO_BASE = 2.75;

/** The bitmap width of an icon of nominal width `nominal` at the device pixel ratio. */
export function iconWidth(nominal: number, devicePixelRatio: number): number {
  return Math.round((nominal * devicePixelRatio) / ICON_RATIO_BASE);
}

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface DrawSurface {
  readonly canvas: CanvasImageSource & { width: number; height: number };
  readonly context: Canvas2D;
  toPng(): Promise<Uint8Array>;
}

/** An off-screen canvas of whole pixels. */
export function surface(width: number, height: number): DrawSurface {
  const w = Math.max(1, Math.trunc(width));
  const h = Math.max(1, Math.trunc(height));
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(w, h);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    return {
      canvas,
      context,
      toPng: async () =>
        new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return {
    canvas,
    context,
    toPng: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => {
          if (!blob) reject(new Error('PNG encoding failed'));
          else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
        }, 'image/png'),
      ),
  };
}

const imageCache = new Map<string, Promise<HTMLImageElement>>();

/** Loads an image (an asset path or a blob URL) once. */
export function loadImage(url: string): Promise<HTMLImageElement> {
  let image = imageCache.get(url);
  if (!image) {
    image = new Promise<HTMLImageElement>((resolve, reject) => {
      const element = new Image();
      element.decoding = 'async';
      element.onload = () => resolve(element);
      element.onerror = () => reject(new Error(`image failed: ${url}`));
      element.src = url.startsWith('blob:') || url.startsWith('data:') ? url : assetUrl(url);
    });
    image.catch(() => imageCache.delete(url));
    imageCache.set(url, image);
  }
  return image;
}

/** Draws the image scaled to `targetWidth` (0 keeps its own width) and encodes it as PNG. */
export async function scaledPng(
  image: CanvasImageSource & { width: number; height: number },
  targetWidth: number,
) {
  const width = targetWidth > 0 ? targetWidth : image.width;
  const height = Math.max(1, Math.round((image.height * width) / Math.max(1, image.width)));
  const target = surface(width, height);
  target.context.drawImage(image, 0, 0, Math.trunc(width), height);
  return target.toPng();
}

/** The asset decoded at `targetWidth` pixels wide as PNG bytes, or nothing when it cannot be read. */
export async function getBytesFromAsset(path: string, targetWidth: number): Promise<Uint8Array | undefined> {
  try {
    return await scaledPng(await loadImage(path), targetWidth);
  } catch (error) {
    console.log(`icon ${path}: ${error}`);
    return undefined;
  }
}

function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return bytes.byteLength >= 24
    ? { width: view.getUint32(16), height: view.getUint32(20) }
    : { width: 0, height: 0 };
}

/** A marker bitmap over PNG bytes; it lives as long as the page. */
export function bitmapFromPng(bytes: Uint8Array): MarkerBitmap {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  return { url, ...pngSize(bytes) };
}

/** An asset as a marker bitmap at its own logical size (`logicalWidth` CSS pixels) for the pixel ratio. */
export function assetBitmap(
  path: string,
  logicalWidth: number,
  logicalHeight: number,
  ratio: number,
): MarkerBitmap {
  return { url: assetUrl(path), width: logicalWidth * ratio, height: logicalHeight * ratio };
}
