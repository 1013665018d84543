/*
 * Checks two details of the bus pages that depend on language and drawing: the Russian plural of
 * the route counts in the trip planner, and the place of the number badge in the help legend's
 * picture. The first recomputes the expected wording, the second reads the pixels of the finished
 * image.
 */
import { busTown } from '../server/seed/bus/index.ts';
import { snap } from './appSteps.ts';
import { openBusPage, planTripTo, tripStops } from './busSteps.ts';
import { expect, test } from './fixtures.ts';

const town = busTown();
const { start: tripStart, destination: tripDestination } = tripStops(town);

test.use({
  geolocation: { latitude: tripStart.lat!, longitude: tripStart.lon! },
  permissions: ['geolocation'],
});

/** The Russian form of "маршрут" for a count. */
function russianRoutes(count: number): string {
  // The last two digits matter because 11 to 14 break the rule of the last digit: 21 gives
  // "маршрут" and 22 "маршрута", but 11 and 12 give "маршрутов".
  const tens = count % 100;
  const ones = count % 10;
  if (ones === 1 && tens !== 11) return `${count} маршрут`;
  if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return `${count} маршрута`;
  return `${count} маршрутов`;
}

test('a Russian device reads the trip planner’s route counts in Russian', async ({ page }, testInfo) => {
  await openBusPage(page);
  await planTripTo(page, tripDestination.name);
  const counts = page.getByTestId('bus-trip-panel').locator('.bus-trip-stop__count');
  await expect(counts.first()).toBeVisible({ timeout: 10_000 });
  const texts = await counts.allTextContents();
  expect(texts.length).toBeGreaterThan(0);
  // The number is taken from the text itself, so this proves the word form and layout, not that
  // the count is right.
  for (const text of texts) expect(text).toBe(russianRoutes(Number.parseInt(text, 10)));
  await snap(page, testInfo, 'trip-planner-ru');
});

test('the help legend’s numbered vehicle carries its badge above the pin', async ({ page }, testInfo) => {
  await openBusPage(page);
  await page.getByTestId('bus-open-drawer').click();
  await page.getByTestId('drawer-bus-menu').locator('.drawer-item', { hasText: 'Справка' }).click();
  const badge = page.getByTestId('bus-help-page').getByTestId('legend-vehicle-badge');
  await expect(badge).toHaveAttribute('data-painted', 'true');
  // The badge is a dark bar the width of the picture: the darker band of rows is where it is.
  const darkness = await badge.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // Gives the share of nearly opaque, dark pixels in a band of rows, from 0 to 1; each pixel
    // takes four bytes, with alpha last.
    const band = (from: number, to: number) => {
      let dark = 0;
      for (let y = from; y < to; y++)
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          if (data[i + 3] > 200 && data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++;
        }
      return dark / ((to - from) * width);
    };
    // For a height of 100 this is 15, so rows 0 to 14 are compared with rows 85 to 99.
    const rows = Math.round(height * 0.15);
    return { top: band(0, rows), bottom: band(height - rows, height) };
  });
  expect(darkness.top).toBeGreaterThan(0.5);
  expect(darkness.bottom).toBeLessThan(darkness.top / 2);
  await snap(page, testInfo, 'help-legend');
});
