import { type DrawSurface, loadImage, scaledPng, surface } from './assetImages';

const BADGE_COLOR = '#333333';
const BADGE_RADIUS = 10;
const ARROW_WIDTH = 64;

/** The badge's text: the first three consecutive digits of the vehicle's name, or nothing. */
export function badgeText(name: string): string {
  return /\d{3}/.exec(name)?.[0] ?? '';
}

/**
 * The arrow with a number badge above or below it, painted off-screen: the arrow at 64 px, the badge
 * 1.1 × its width and 0.8 × its height, the number in white bold monospace.
 */
export async function combineImageWithText(
  assetPath: string,
  name: string,
  badgeOnTop: boolean,
): Promise<DrawSurface> {
  const arrow = await loadImage(assetPath);
  const imageW = ARROW_WIDTH;
  const imageH = Math.round((arrow.height * ARROW_WIDTH) / Math.max(1, arrow.width));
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
  if (badgeOnTop) ctx.drawImage(arrow, badgeW * 0.01, badgeH - 2, imageW, imageH);
  else ctx.drawImage(arrow, 0, 2, imageW, imageH);
  return canvas;
}

/** The badge icon scaled to `targetWidth` as PNG, or nothing when it cannot be painted. */
export async function getMapVehicleFromAsset(
  assetPath: string,
  name: string,
  badgeOnTop: boolean,
  targetWidth: number,
): Promise<Uint8Array | undefined> {
  try {
    const combined = await combineImageWithText(assetPath, name, badgeOnTop);
    return await scaledPng(combined.canvas, targetWidth);
  } catch (error) {
    console.log(`vehicle badge ${assetPath}: ${error}`);
    return undefined;
  }
}
