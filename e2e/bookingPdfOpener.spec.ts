/*
 * Checks when a PDF page offers to hand its file to the system, and what happens after the tap.
 * demoSwitch stands for the device: with a name it reads a value, with a further argument it sets
 * one, so a test chooses the platform and the opener's answer, then reads back which files were
 * opened. The result is followed through three traces: the opened path, the console line and the
 * toast.
 */
import { backKeyUntil, snap, topPage } from './appSteps.ts';
import { alert, demoSwitch, mainPage, openSignedIn } from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

test('iOS: a stored PDF hands its file to the system’s opener, and says so when access is refused', async ({
  page,
}, testInfo) => {
  // Collected from before sign-in, because console messages are not kept for a listener added
  // later.
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  // Reads the message property of the toast elements, so an empty array means that no toast is
  // present.
  const toasts = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('ion-toast')].map((t) => (t as { message?: unknown }).message),
    );
  await openSignedIn(page);
  // No road has been set yet: ios is the value the demo starts with.
  expect(await demoSwitch(page, 'road')).toBe('ios');
  await mainPage(page).getByTestId('booking-tile-prices').click();
  const prices = topPage(page).getByTestId('booking-prices-page');
  await prices.getByTestId('price-row').nth(0).click();
  const pdf = topPage(page).getByTestId('pdf-view-page');
  await expect(pdf.getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
  const openWith = pdf.getByTestId('pdf-open-with');
  await snap(page, testInfo, 'pdf-open-with');

  await openWith.click();
  // Only the end of the path is fixed; the folder is left open.
  await expect
    .poll(() => demoSwitch(page, 'openedFiles'))
    .toEqual([expect.stringMatching(/\/price-7001\.pdf$/)]);
  const [path] = (await demoSwitch(page, 'openedFiles')) as string[];
  await expect.poll(() => printed).toContain(`got result done on path ${path}`);
  expect(await toasts()).toEqual([]);

  // Changes the answer for the next tap only after the first result was checked; the file and its
  // path stay the same.
  await demoSwitch(page, 'fileOpenerAnswer', 'permissionDenied');
  await openWith.click();
  await expect.poll(toasts).toEqual(['Не удалось получить доступ к файлу.']);
  await expect.poll(() => printed).toContain(`got result permission denied on path ${path}`);
  await snap(page, testInfo, 'pdf-access-denied');
  await backKeyUntil(page, mainPage(page));

  // The rules documents are the app's own: no device file, no button.
  await mainPage(page).getByTestId('booking-tile-normative').click();
  await topPage(page).getByTestId('normative-row').nth(1).click();
  await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
  await expect(topPage(page).getByTestId('pdf-open-with')).toHaveCount(0);
});

test('Android: a stored PDF has no opener button', async ({ page }) => {
  await openSignedIn(page);
  await demoSwitch(page, 'road', 'android');
  await mainPage(page).getByTestId('booking-tile-prices').click();
  const prices = topPage(page).getByTestId('booking-prices-page');
  // The same row is tapped twice and asks to download each time. Waiting for the alert to go keeps
  // the second round from answering the first one's alert while it closes.
  for (let tap = 0; tap < 2; tap++) {
    await prices.getByTestId('price-row').nth(0).click();
    const asked = alert(page).filter({ hasText: 'Загрузить файл?' });
    await asked.getByRole('button', { name: 'Да' }).click();
    await expect(asked).toHaveCount(0);
  }
  await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
  // Checked after the pages are ready, since an absent button would also be found absent on a page
  // still loading.
  await expect(topPage(page).getByTestId('pdf-open-with')).toHaveCount(0);
});
