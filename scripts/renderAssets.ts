// Renders the app's drawn SVG assets in public/assets to the PNG files the screens load, at 3x.
// Run: npx tsx scripts/renderAssets.ts
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from './chromium.ts';

/**
 * Device pixels per logical pixel: an icon shown at 64x64 is written as 192x192.
 */
const SCALE = 3;
const ASSETS = resolve(import.meta.dirname, '../public/assets');

/** Source SVG (relative to public/assets), PNG target, and the logical size the screens show it at. */
const targets: [svg: string, png: string, width: number, height: number][] = [
  ['lumo/launcher_icon_auto.svg', 'lumo/launcher_icon_auto.png', 64, 64],
  ['lumo/launcher_icon_inquier.svg', 'lumo/launcher_icon_inquier.png', 64, 64],
  ['lumo/launcher_icon_idea.svg', 'lumo/launcher_icon_idea.png', 64, 64],
  ['lumo/launcher_icon_relax.svg', 'lumo/launcher_icon_relax.png', 64, 64],
  ['lumo/laucnher_icon_news.svg', 'lumo/laucnher_icon_news.png', 64, 64],
  ['lumo/launcher_icon_feedback.svg', 'lumo/launcher_icon_feedback.png', 64, 64],
  ['drawer/ic_lumo_menu.svg', 'drawer/ic_lumo_menu.png', 24, 24],
  ['icons/logout_drawer.svg', 'icons/logout_drawer.png', 20, 20],
  ['icons/help.svg', 'icons/help.png', 32, 32],
  ['drawer/settings.svg', 'drawer/settings.png', 32, 32],
  ['brand_line_9path.svg', 'brand_line_9path.png', 140, 32],
];

/**
 * Launched before the `try`, so the `finally` has a browser to close whenever it runs. One page
 * serves all targets in turn.
 */
const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const [svg, png, width, height] of targets) {
    const source = await readFile(resolve(ASSETS, svg), 'utf8');
    // The viewport takes the logical size, so the clip below covers exactly the visible page.
    await page.setViewportSize({ width, height });
    // Base64 spares escaping the quotes and `#` signs of the SVG inside the attribute. Zero margin
    // and `display:block` put the image at the corner where the clip starts.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}" ` +
        `width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    // Waits until the image can be painted. An SVG that cannot be decoded rejects here, which ends
    // the run before its PNG is written.
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // The clip is in logical pixels: 140x32 gives a file of 420x96. Without `omitBackground` the
    // transparent parts would come out white.
    await page.screenshot({
      path: resolve(ASSETS, png),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(`${png} (${width * SCALE}x${height * SCALE})`);
  }
} finally {
  await browser.close();
}
