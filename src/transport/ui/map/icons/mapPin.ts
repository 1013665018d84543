import { assetUrl } from '../../../../shared/brand';
import type { MarkerBitmap, MarkerRect } from '../../../state/map/mapTypes';
import { type DrawSurface, loadImage, scaledPng, surface } from './assetImages';

const BADGE_COLOR = '#333333';
const BADGE_RADIUS = 10;
const ARROW_WIDTH = 64;
const BADGE_FONT = 'RobotoMono, "Roboto Mono", monospace';

/** The badge's text: the first three consecutive digits of the vehicle's name, or nothing. */
function badgeText(name: string): string {
  return /\d{3}/.exec(name)?.[0] ?? '';
}

/** Where the parts of a badge icon go, in pixels of an icon `scale` times the painted size. */
interface BadgeLayout {
  width: number;
  height: number;
  arrow: MarkerRect;
  box: MarkerRect;
  radius: number;
  text: { x: number; y: number; size: number };
}

/**
 * The arrow with a number badge above or below it: the arrow at 64 px, the badge 1.1 × its width and
 * 0.8 × its height, the number in white bold monospace.
 */
function badgeLayout(arrow: { width: number; height: number }, badgeOnTop: boolean, scale = 1): BadgeLayout {
  const imageW = ARROW_WIDTH;
  const imageH = Math.round((arrow.height * ARROW_WIDTH) / Math.max(1, arrow.width));
  const badgeW = imageW * 1.1;
  const badgeH = imageH * 0.8;
  const rect = (x: number, y: number, width: number, height: number): MarkerRect => ({
    x: x * scale,
    y: y * scale,
    width: width * scale,
    height: height * scale,
  });
  return {
    width: Math.max(1, Math.trunc(badgeW)) * scale,
    height: Math.max(1, Math.trunc(imageH + badgeH)) * scale,
    arrow: badgeOnTop ? rect(badgeW * 0.01, badgeH - 2, imageW, imageH) : rect(0, 2, imageW, imageH),
    box: rect(0, badgeOnTop ? 0 : imageH, badgeW, badgeH),
    radius: BADGE_RADIUS * scale,
    text: {
      x: badgeW * 0.06 * scale,
      y: (badgeOnTop ? imageH * 0.01 : imageH * 1.01) * scale,
      size: badgeH * 0.64 * scale,
    },
  };
}

/** The arrow with its number badge painted off-screen. */
async function combineImageWithText(
  assetPath: string,
  name: string,
  badgeOnTop: boolean,
): Promise<DrawSurface> {
  const arrow = await loadImage(assetPath);
  const layout = badgeLayout(arrow, badgeOnTop);
  const canvas = surface(layout.width, layout.height);
  const ctx = canvas.context;
  ctx.fillStyle = BADGE_COLOR;
  ctx.beginPath();
  ctx.roundRect(layout.box.x, layout.box.y, layout.box.width, layout.box.height, layout.radius);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.font = `700 ${layout.text.size}px ${BADGE_FONT}`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.fillText(badgeText(name), layout.text.x, layout.text.y, 300);
  const { x, y, width, height } = layout.arrow;
  ctx.drawImage(arrow, x, y, width, height);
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

/**
 * The same badge icon `targetWidth` pixels wide for the map to compose from the arrow and a text box,
 * without painting or encoding a picture; nothing when the arrow cannot be read.
 */
export async function vehicleBadgeBitmap(
  assetPath: string,
  name: string,
  badgeOnTop: boolean,
  targetWidth: number,
): Promise<MarkerBitmap | undefined> {
  try {
    const arrow = await loadImage(assetPath);
    const painted = badgeLayout(arrow, badgeOnTop);
    const layout = badgeLayout(arrow, badgeOnTop, targetWidth / painted.width);
    return {
      url: assetUrl(assetPath),
      width: targetWidth,
      height: Math.max(1, Math.round(layout.height)),
      badge: {
        text: badgeText(name),
        image: layout.arrow,
        box: layout.box,
        radius: layout.radius,
        color: BADGE_COLOR,
        textX: layout.text.x,
        textY: layout.text.y,
        fontSize: layout.text.size,
        font: BADGE_FONT,
      },
    };
  } catch (error) {
    console.log(`vehicle badge ${assetPath}: ${error}`);
    return undefined;
  }
}
