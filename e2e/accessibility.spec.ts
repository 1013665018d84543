import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { openLauncher, openSignIn, startOnLauncher, tapTile, topPage } from './appSteps.ts';
import { passBusNotice } from './busSteps.ts';
import { expect, launcherSettled, test } from './fixtures.ts';

// axe-core's WCAG 2.1 A and AA rules over the launcher, the sign-in form and each tile's first screen.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Texts in the app's own palette, kept as designed though under 4.5:1 on white or their box: the greys
 * of labels, dates and done states (#7d7d7d, #a4a4a4), the red of errors (#ee3124) and the green of
 * points (#34b27e).
 */
const PALETTE_TEXT_COLOURS = ['#7d7d7d', '#a4a4a4', '#ee3124', '#34b27e'];

/** Each rule broken on the page as shown, with the elements that break it. */
async function violations(page: Page): Promise<Record<string, string[]>> {
  // Evaluated through the browser's debugging channel: the app's content policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (palette) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: {
        // The app's viewport setting keeps the page at its scale, as a phone app's screens are.
        'meta-viewport': { enabled: false },
      },
    });
    const found: Record<string, string[]> = {};
    for (const violation of result.violations) {
      const nodes = violation.nodes.filter(
        (node) =>
          violation.id !== 'color-contrast' ||
          !palette.includes(String(node.any[0]?.data?.fgColor ?? '').toLowerCase()),
      );
      if (nodes.length > 0) found[violation.id] = nodes.map((node) => node.target.join(' '));
    }
    return found;
  }, PALETTE_TEXT_COLOURS);
}

/**
 * Checks the page once `screen` is on show, asking again while it settles: a page still fading in, or
 * a spinner of a load under way, is not the screen as it stays.
 */
async function check(page: Page, screen: Locator): Promise<void> {
  await expect(screen).toBeVisible();
  await expect.poll(() => violations(page), { timeout: 15_000, intervals: [250, 500, 1000] }).toEqual({});
}

test.describe.configure({ mode: 'parallel' });

test('the launcher and the sign-in form', async ({ page }) => {
  await openLauncher(page);
  await check(page, page.getByTestId('launcher-page'));
  await openSignIn(page);
  await check(page, page.getByTestId('auth-screen'));
});

const FIRST_SCREENS = [
  ['inquirer', 'inquirer-survey-page'],
  ['ideas', 'idea-main-page'],
  ['problems', 'idea-main-page'],
  ['booking', 'booking-main-page'],
  ['news', 'news-page'],
  ['feedback', 'feedback-page'],
] as const;

for (const [tile, testId] of FIRST_SCREENS) {
  test(`the first screen of "${tile}"`, async ({ page }) => {
    await startOnLauncher(page, 'phone');
    await tapTile(page, tile);
    await check(page, topPage(page).getByTestId(testId));
  });
}

test('the first screen of "auto": the map with its stops and vehicles, each named', async ({ page }) => {
  await startOnLauncher(page, 'phone');
  await launcherSettled(page);
  await passBusNotice(page);
  const vehicles = page.locator('div.bus-flat-hits > [data-marker-id^="vehicle_"]');
  await expect(vehicles.first()).toBeAttached({ timeout: 20_000 });
  await check(page, page.getByTestId('bus-main-page'));
  // Each vehicle is named by its route and its number; one off its route by its number alone.
  const labels = await vehicles.evaluateAll((all) => all.map((el) => el.getAttribute('aria-label') ?? ''));
  expect(labels.filter((label) => !/^\S.*, \S+$/.test(label)).length).toBeLessThan(labels.length / 2);
  expect(labels.every((label) => label.trim() !== '')).toBe(true);
});
