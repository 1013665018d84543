/*
 * Drives the demo app in a browser to check how files attached to an idea post are downloaded,
 * opened and picked. The two post tests sign in, open one seeded post and tap its documents by
 * name, answering the alerts that stand between a tap and the viewer. Delays and request counts
 * come from the demo server, so a test can hold a download open or prove that none took place. The
 * last test stays in the creation wizard and feeds its file chooser from memory.
 */
import type { Page, TestInfo } from '@playwright/test';
import { type DemoServerHelpers, demoCall, expect, test } from './fixtures.ts';

// The phone account is the employee who may read the full posts of the seed.
const PHONE = '79001234567';
const PASSWORD = 'demo1234';

/**
 * Locators are resolved at each use, so one stored before a navigation follows whichever uncovered
 * layer is last in the DOM at that moment.
 */
const topLayer = (page: Page) => page.locator('.nav-layer:not(.nav-layer--covered)').last();
const alert = (page: Page) => page.locator('ion-alert');

async function control(server: DemoServerHelpers, body: unknown): Promise<void> {
  await demoCall(server.url, 'POST', '/demo/factory/control', body);
}

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Typing sends key events digit by digit, while fill sets the password in one go. Returns only
 * once the ideas home is visible, which openFullPost relies on.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tile-ideas').scrollIntoViewIfNeeded();
  await page.getByTestId('tile-ideas').click();
  await page.getByTestId('idea-login').click();
  const screen = page.getByTestId('auth-screen');
  const phone = screen.getByLabel('Телефон (11 цифр)');
  await phone.click();
  await phone.pressSequentially(PHONE);
  await screen.getByLabel('Пароль', { exact: true }).fill(PASSWORD);
  await screen.getByRole('button', { name: 'Авторизация' }).click();
  await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });
}

/**
 * The returned function puts the name into a regular expression unescaped, so callers must escape
 * dots. The anchors matter: without them "Отчёт\.pdf" would also match "../../Отчёт.pdf", and a
 * click on two matches fails.
 */
async function openFullPost(page: Page) {
  await page.getByTestId('idea-home').getByRole('button', { name: 'Все предложения' }).click();
  await topLayer(page).getByTestId('idea-item').filter({ hasText: 'Полное предложение' }).click();
  const view = topLayer(page).getByTestId('idea-view');
  await expect(view).toContainText('Документы:');
  return (name: string) =>
    view.getByTestId('idea-view-document').filter({ hasText: new RegExp(`^${name}$`) });
}

/**
 * Call it with the download question already showing. Both alerts have a "Да" button, so the wait
 * for the second text keeps the second click from landing on the first alert.
 */
async function download(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Да' }).click();
  await expect(alert(page)).toContainText('Файл загружен. Желаете открыть?', { timeout: 15_000 });
  await alert(page).getByRole('button', { name: 'Да' }).click();
}

test.describe('post documents', () => {
  test('a PNG opens in the photo view with its picture, under the strict policy; the download shows progress', async ({
    page,
    server,
  }, testInfo) => {
    const refused: string[] = [];
    // Attached before the first navigation, so refusals logged during page load and sign-in count
    // as well.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await signedIn(page);
    const doc = await openFullPost(page);
    // Must be set before the tap: the 1500 ms hold, used up by one request, keeps the progress
    // element on screen long enough to be seen.
    await control(server, { delays: [{ path: '/storage/files/6102/download', delayMs: 1500, times: 1 }] });
    await doc('Схема.png').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    const progress = topLayer(page).getByTestId('document-progress');
    await expect(progress).toBeVisible();
    await snap(page, testInfo, 'document-progress');
    await expect(alert(page)).toContainText('Файл загружен. Желаете открыть?', { timeout: 15_000 });
    await expect(progress).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'Да' }).click();
    const photo = topLayer(page).getByTestId('photo-view-page');
    const image = photo.getByTestId('photo-zoom').locator('img');
    await expect(image).toBeVisible();
    // An img element can be visible before or without its data; naturalWidth stays 0 until a
    // picture has really loaded.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // An 8-pixel picture fits the screen's width, not a dot on black.
    expect((await image.boundingBox())?.width).toBeGreaterThan(300);
    await snap(page, testInfo, 'document-photo');
    expect(refused).toEqual([]);
  });

  test('two documents of one name open their own saved copies', async ({ page, server }) => {
    await signedIn(page);
    const doc = await openFullPost(page);
    const fetched = async (id: number) =>
      (await server.requests(`/factory/storage/files/${id}/download`)).length;
    await doc('\\.\\./\\.\\./Отчёт\\.pdf').click();
    await download(page);
    await expect(topLayer(page).getByTestId('pdf-view-page')).toBeVisible();
    // The page is drawn at the screen's pixel ratio.
    const canvas = topLayer(page).locator('canvas');
    // The canvas is measured only after the pages report ready, since its size before that proves
    // nothing.
    await expect(topLayer(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready', {
      timeout: 15_000,
    });
    const drawn = await canvas.evaluate((c: HTMLCanvasElement) => ({
      pixels: c.width,
      shown: c.getBoundingClientRect().width,
      ratio: window.devicePixelRatio,
    }));
    expect(drawn.ratio).toBe(3);
    // At ratio 3 a canvas shown 390 CSS pixels wide should hold about 1170 pixels; a difference
    // below 2 allows for rounding.
    expect(Math.abs(drawn.pixels - drawn.shown * drawn.ratio)).toBeLessThan(2);
    await topLayer(page).getByTestId('back-button').click();
    // Shows that the tapped name belongs to file 6106 and that its namesake 6101 has not been
    // requested.
    expect([await fetched(6106), await fetched(6101)]).toEqual([1, 0]);

    // The other "Отчёт.pdf" is not the saved copy of the first: it is asked for and fetched.
    await doc('Отчёт\\.pdf').click();
    await download(page);
    await expect(topLayer(page).getByTestId('pdf-view-page')).toBeVisible();
    await topLayer(page).getByTestId('back-button').click();
    expect([await fetched(6106), await fetched(6101)]).toEqual([1, 1]);

    // Each later tap opens its own copy without asking.
    for (const name of ['Отчёт\\.pdf', '\\.\\./\\.\\./Отчёт\\.pdf']) {
      // No alert is answered here, so a repeated download question would keep the viewer from
      // opening and fail the next check.
      await doc(name).click();
      await expect(topLayer(page).getByTestId('pdf-view-page')).toBeVisible();
      // Going back is required: the document locators search the top layer, which is the viewer
      // until it closes.
      await topLayer(page).getByTestId('back-button').click();
    }
    expect([await fetched(6106), await fetched(6101)]).toEqual([1, 1]);
  });

  test('an SVG picked as a photo is kept as a document and never drawn', async ({ page }, testInfo) => {
    await signedIn(page);
    await page.getByTestId('idea-add').click();
    const wizard = topLayer(page).getByTestId('create-wizard');
    await expect(wizard).toBeVisible();
    await wizard.getByRole('button', { name: 'Далее' }).click();
    await wizard.getByRole('button', { name: 'Далее' }).click();
    // The wait starts before the click and is awaited later; started afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await wizard.getByTestId('image-picker-add').click();
    await alert(page).getByRole('button', { name: 'Прикрепить файл' }).click();
    await (await chooser).setFiles([
      {
        name: 'Фото.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
      },
      {
        name: 'Чертёж.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'),
      },
    ]);
    await expect(wizard.getByTestId('image-picker-item')).toHaveCount(1);
    await expect(wizard.getByTestId('file-picker-row')).toHaveText(['Чертёж.svg']);
    // Counted over the whole wizard, so an SVG preview drawn anywhere in it would raise the count
    // to 2.
    await expect(wizard.locator('img[src^="blob:"]')).toHaveCount(1);
    await snap(page, testInfo, 'svg-as-document');
  });
});
