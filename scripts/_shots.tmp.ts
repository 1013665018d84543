/*
 * Takes screenshots of the launcher, the opened drawer and the help view in portrait and
 * landscape, printing page and console errors as it goes. The address comes from the first
 * argument, with a local default.
 */
import { chromium } from 'playwright-core';
const url = process.argv[2] ?? 'http://127.0.0.1:8932/';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [name, w, h] of [['portrait', 390, 844], ['landscape', 844, 390]] as const) {
  // A new context for each orientation starts without cookies or storage from the round before.
  const ctx = await b.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ru-RU' });
  const p = await ctx.newPage();
  p.on('pageerror', (e) => console.log('pageerror', e.message));
  p.on('console', (m) => m.type() === 'error' && console.log('console', m.text()));
  await p.goto(url);
  await p.waitForSelector('[data-testid=launcher-page]');
  await p.waitForTimeout(1200);
  await p.screenshot({ path: `/tmp/lp/launcher-${name}.png` });
  await p.getByTestId('open-drawer').click();
  await p.waitForTimeout(800);
  await p.screenshot({ path: `/tmp/lp/drawer-${name}.png` });
  await p.getByTestId('open-help').click();
  await p.waitForTimeout(800);
  await p.screenshot({ path: `/tmp/lp/help-${name}.png` });
  await ctx.close();
}
await b.close();
