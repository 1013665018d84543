/*
 * Walks the booking mini-app's price list and a resting place's documents through downloading,
 * storing and opening files, on the default road and the Android one. The tests share `answer`,
 * which checks and closes one yes/no dialog, and `savedFile`, which reads a stored copy's size
 * from the demo build. Fetches are checked against the demo server's request log, files handed to
 * the user through the browser's download events. A switch of road or a planned server failure has
 * to come before the page under test opens.
 */
import type { Page } from '@playwright/test';
import { backKey, dailyLog, snap, topPage } from './appSteps.ts';
import { alert, control, demoSwitch, mainPage, openSignedIn } from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

/**
 * Row order matters: `toHaveText` with an array compares row by row, and the tests tap these rows
 * by index. On the Android road the title is also the name the file is saved under.
 */
const PRICE_TITLES = ['Прейскурант санаториев 2026.pdf', 'Прейскурант лагерей 2026.pdf', 'Доп. услуги.xlsx'];

const savedFile = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).__demo.savedFile(n) as Promise<number | undefined>, name);

/** Booking's own yes/no dialog, and the app's shared one a resting place's documents ask with. */
const BOOKING_BUTTONS = ['Да', 'Отмена'];
/**
 * Same labels in the other order, and the array check in `answer` is ordered, so passing the wrong
 * list for a dialog fails the test.
 */
const SHARED_BUTTONS = ['Отмена', 'Да'];

async function answer(
  page: Page,
  question: string,
  button: 'Да' | 'Отмена',
  buttons = BOOKING_BUTTONS,
): Promise<void> {
  // Narrowing to the question's text lets the final check pass while a follow-up dialog, such as
  // the offer to open the file, is already up.
  const asked = alert(page).filter({ hasText: question });
  await expect(asked.locator('button.alert-button')).toHaveText(buttons);
  await asked.getByRole('button', { name: button }).click();
  await expect(asked).toHaveCount(0);
}

test.describe('"Прейскурант"', () => {
  test('waits for every download, lists by original name, opens stored copies; a 10-byte copy is offered for download', async ({
    page,
    server,
  }, testInfo) => {
    await openSignedIn(page);
    // Holding the last of the five downloads back 1.5 s gives the loading state time to be seen;
    // the rows must stay away until that one is in too.
    await control(server, { failures: [{ path: '/files/7006/download', delayMs: 1500, times: 1 }] });
    await mainPage(page).getByTestId('booking-tile-prices').click();
    const prices = topPage(page).getByTestId('booking-prices-page');
    await expect(prices.getByTestId('documents-loading')).toBeVisible();
    await expect(prices.getByTestId('price-row')).toHaveCount(0);
    await expect(prices.getByTestId('price-row')).toHaveText(PRICE_TITLES);
    const fetched = await server.requests('/booking/files/70');
    // Five files are fetched in this order, with 7002 not among them, though just three rows are
    // listed.
    expect(fetched.map((r: any) => r.path)).toEqual([
      '/booking/files/7001/download',
      '/booking/files/7003/download',
      '/booking/files/7004/download',
      '/booking/files/7005/download',
      '/booking/files/7006/download',
    ]);
    expect(fetched.every((r: any) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
    // The stored name "../price-7001.pdf" stays inside the documents folder.
    expect(await savedFile(page, 'price-7001.pdf')).toBeGreaterThan(10);
    // Ten bytes is the edge: this copy exists, yet the tap on its row below still asks to
    // download, while the larger 7001 opens straight away.
    expect(await savedFile(page, 'price-7004.pdf')).toBe(10);
    await snap(page, testInfo, 'prices');

    await prices.getByTestId('price-row').nth(0).click();
    const pdf = topPage(page).getByTestId('pdf-view-page');
    await expect(pdf.getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
    await expect(alert(page)).toHaveCount(0);
    await backKey(page);

    await prices.getByTestId('price-row').nth(1).click();
    await answer(page, 'Загрузить файл?', 'Да');
    await expect(alert(page)).toContainText('Файл загружен. Желаете открыть?');
    await expect(alert(page).locator('button.alert-button')).toHaveText(BOOKING_BUTTONS);
    await snap(page, testInfo, 'price-downloaded');
    const opened = page.waitForEvent('download');
    await alert(page).getByRole('button', { name: 'Да' }).click();
    expect((await opened).suggestedFilename()).toBe('price-7004.pdf');

    const other = page.waitForEvent('download');
    await prices.getByTestId('price-row').nth(2).click();
    expect((await other).suggestedFilename()).toBe('price-extra.xlsx');
  });

  test('Android: the download manager saves under the original name; a copy an earlier download left opens', async ({
    page,
  }) => {
    await openSignedIn(page);
    expect(await demoSwitch(page, 'road', 'android')).toBe('android');
    // The rules documents are the app's own: the same on either road.
    await mainPage(page).getByTestId('booking-tile-normative').click();
    await topPage(page).getByTestId('normative-row').nth(1).click();
    await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
    await backKey(page);
    await backKey(page);
    await mainPage(page).getByTestId('booking-tile-prices').click();
    const prices = topPage(page).getByTestId('booking-prices-page');
    await expect(prices.getByTestId('price-row')).toHaveText(PRICE_TITLES);
    const saved = page.waitForEvent('download');
    await prices.getByTestId('price-row').nth(0).click();
    await answer(page, 'Загрузить файл?', 'Да');
    expect((await saved).suggestedFilename()).toBe(PRICE_TITLES[0]);
    // Besides the browser's download, the file has to be in the demo's download folder, since the
    // second tap relies on that copy.
    expect(await demoSwitch(page, 'fileSize', `/downloads/${PRICE_TITLES[0]}`)).toBeGreaterThan(10);
    await expect(topPage(page).getByTestId('pdf-view-page')).toHaveCount(0);

    // The question comes again despite the copy, but this time "Да" leads to the open document.
    await prices.getByTestId('price-row').nth(0).click();
    await answer(page, 'Загрузить файл?', 'Да');
    await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
  });

  test('failing companies: "Нет доступных для просмотра документов" and the log line', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    await control(server, {
      failures: [{ path: '/mobile/bookingCompany/available', status: 500, times: 1 }],
    });
    await mainPage(page).getByTestId('booking-tile-prices').click();
    const prices = topPage(page).getByTestId('booking-prices-page');
    await expect(prices.getByTestId('documents-empty')).toHaveText('Нет доступных для просмотра документов');
    await expect.poll(() => dailyLog(page)).toContain('CANNOT GET PRICEQU ');
  });
});

test.describe("a resting place's documents", () => {
  test('listed by name; on iOS asked and downloaded first, then the stored copy opens unasked', async ({
    page,
    server,
  }, testInfo) => {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-sanatoriums').click();
    await topPage(page).getByTestId('place-card').filter({ hasText: 'Сосновый бор' }).click();
    await topPage(page).getByTestId('place-documents').click();
    const docs = topPage(page).getByTestId('booking-place-documents-page');
    await expect(docs.getByTestId('place-document-row')).toHaveText(['Прейскурант.pdf', '']);
    await snap(page, testInfo, 'place-documents');
    await docs.getByTestId('place-document-row').nth(0).click();
    await answer(page, 'Загрузить файл?', 'Да', SHARED_BUTTONS);
    // Declining leaves the file stored but unopened, which sets up the next tap: it finds the copy
    // and must open it without asking.
    await answer(page, 'Файл загружен. Желаете открыть?', 'Отмена');
    expect(await savedFile(page, 'price.pdf')).toBeGreaterThan(10);
    const fetched = await server.requests('/booking/files/1103/download');
    expect(fetched.every((r: any) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);

    await docs.getByTestId('place-document-row').nth(0).click();
    await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
    await expect(alert(page)).toHaveCount(0);
  });
});

test('Android: a place document goes to the external folder only and is not opened', async ({ page }) => {
  await openSignedIn(page);
  expect(await demoSwitch(page, 'road', 'android')).toBe('android');
  // With storage denied, both saves must still reach the external folder; permission is asked for
  // again with the second file, as the list of two at the end shows.
  await demoSwitch(page, 'setPermission', 'storage', 'denied');
  await page.getByTestId('booking-tile-sanatoriums').click();
  await topPage(page).getByTestId('place-card').filter({ hasText: 'Сосновый бор' }).click();
  await topPage(page).getByTestId('place-documents').click();
  const rows = topPage(page).getByTestId('booking-place-documents-page').getByTestId('place-document-row');
  let downloads = 0;
  page.on('download', () => downloads++);
  for (const [i, name] of [
    [0, 'Прейскурант.pdf'],
    [1, '1199'],
  ] as const) {
    await rows.nth(i).click();
    await answer(page, 'Загрузить файл?', 'Да', SHARED_BUTTONS);
    // No dialog is expected at the end of this download, so the file's size is polled until it
    // passes 10 bytes.
    await expect.poll(() => demoSwitch(page, 'fileSize', `/external/${name}`)).toBeGreaterThan(10);
    expect(await demoSwitch(page, 'fileSize', `/downloads/${name}`)).toBeUndefined();
  }
  expect(await demoSwitch(page, 'permissionRequests')).toEqual(['storage', 'storage']);
  // The checks below expect nothing and would pass at once; the pause gives a late download, page
  // or dialog time to show up.
  await page.waitForTimeout(300);
  expect(downloads).toBe(0);
  await expect(topPage(page).getByTestId('pdf-view-page')).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
});
