import { loadImage, scaledPng, surface } from './assetImages';

const BADGE_COLOR = '#333333';
const BADGE_RADIUS = 10;
const ARROW_WIDTH = 64;

/** The badge's text: the first three consecutive digits of the vehicle's name, or nothing. */
export function badgeText(name: string): string {
  return /\d{3}/.exec(name)?.[0] ?? '';
}

async function decode(bytes: Uint8Array): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The arrow with a number badge above or below it, as PNG: the arrow at 64 px, the badge 1.1 × its
 * width and 0.8 × its height, the number in white bold monospace.
 */
export async function combineImageWithText(
  assetPath: string,
  name: string,
  badgeOnTop: boolean,
): Promise<Uint8Array> {
  const arrow = await decode(await scaledPng(await loadImage(assetPath), ARROW_WIDTH));
  const imageW = arrow.width;
  const imageH = arrow.height;
  const badgeW = imageW * 1.1;
  const badgeH = imageH * 0.8;
  const canvas = surface(badgeW, imageH + badgeH);
  const ctx = canvas.context;
  ctx.fillStyle = BADGE_COLOR;
  ctx.beginPath();
  ctx.roundRect(0, badgeOnTop ? 0 : imageH, badgeW, badgeH, BADGE_RADIUS);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.font = `700 ${badgeH * 0.64}px RobotoMono, "Roboto Mono", monospace`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.fillText(badgeText(name), badgeW * 0.06, badgeOnTop ? imageH * 0.01 : imageH * 1.01, 300);
  if (badgeOnTop) ctx.drawImage(arrow, badgeW * 0.01, badgeH - 2);
  else ctx.drawImage(arrow, 0, 2);
  return canvas.toPng();
}

/** The badge icon scaled to `targetWidth`, or nothing when it cannot be painted. */
export async function getMapVehicleFromAsset(
  assetPath: string,
  name: string,
  badgeOnTop: boolean,
  targetWidth: number,
): Promise<Uint8Array | undefined> {
  try {
    const combined = await combineImageWithText(assetPath, name, badgeOnTop);
    return await scaledPng(await decode(combined), targetWidth);
  } catch (error) {
    console.log(`vehicle badge ${assetPath}: ${error}`);
    return undefined;
  }
}
