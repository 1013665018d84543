import type { Locator, Page } from '@playwright/test';
import { snap, topPage } from './appSteps.ts';
import { openSignedIn, places } from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

/** The resting places answer with the given ratings by title. */
async function ratePlaces(page: Page, ratings: Record<string, number>): Promise<void> {
  await page.route(/\/booking\/mobile\/resting-place\?/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    for (const place of body.content) if (place.title in ratings) place.rating = ratings[place.title];
    await route.fulfill({ response: reply, json: body });
  });
}

/** How much of the left and right halves of one star is painted, against its corner's background. */
async function ink(star: Locator): Promise<{ left: number; right: number }> {
  const png = (await star.screenshot()).toString('base64');
  return star.page().evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const { data: px, width, height } = ctx.getImageData(0, 0, image.width, image.height);
    const [r0, g0, b0] = [px[0], px[1], px[2]];
    // Each pixel counts by how far it is from the background, so anti-aliased edges count in part.
    const sums = { left: 0, right: 0 };
    let strongest = 1;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const diff = Math.abs(px[i] - r0) + Math.abs(px[i + 1] - g0) + Math.abs(px[i + 2] - b0);
        strongest = Math.max(strongest, diff);
        sums[x < width / 2 ? 'left' : 'right'] += diff;
      }
    const half = (width * height) / 2;
    return { left: sums.left / strongest / half, right: sums.right / strongest / half };
  }, png);
}

test('a 2.5 rating draws two full stars, a half star and two outlines on the cards, the place and its reviews', async ({
  page,
}, testInfo) => {
  await ratePlaces(page, { 'Санаторий «Сосновый бор»': 2.5, 'Санаторий «Морской»': 2 });
  await openSignedIn(page);
  await page.getByTestId('booking-tile-sanatoriums').click();
  const card = places(page).getByTestId('place-card').filter({ hasText: 'Сосновый бор' });
  const stars = card.locator('.booking-star');
  await expect(stars).toHaveCount(5);
  await expect(card.getByTestId('rating-value')).toHaveText('2.5');
  expect(await stars.evaluateAll((all) => all.map((s) => s.getAttribute('data-star')))).toEqual([
    'full',
    'full',
    'half',
    'empty',
    'empty',
  ]);
  const full = await ink(stars.nth(0));
  const half = await ink(stars.nth(2));
  const empty = await ink(stars.nth(3));
  // A full star is painted all over; a half one like a full one on its left and like an outline on its right.
  expect(half.left).toBeGreaterThan(full.left * 0.9);
  expect(half.right).toBeLessThan(full.right * 0.75);
  expect(Math.abs(half.right - empty.right)).toBeLessThan(0.05);
  expect(empty.left).toBeLessThan(full.left * 0.75);
  expect(empty.right).toBeLessThan(full.right * 0.75);
  await snap(page, testInfo, 'stars-list');

  await card.click();
  const place = topPage(page).getByTestId('booking-place-page');
  await expect(place.getByTestId('place-rating').locator('.booking-star')).toHaveCount(5);
  await snap(page, testInfo, 'stars-place');
  await place.getByTestId('place-all-reviews').click();
  await expect(topPage(page).getByTestId('booking-reviews-page')).toBeVisible();
  await snap(page, testInfo, 'stars-reviews');
});
