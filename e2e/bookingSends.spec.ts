// Booking sends that run once, lost replies checked against the service, offline sends and loads
// whose failure says so with a retry.
import type { Page } from '@playwright/test';
import { backKey, snap, topPage } from './appSteps.ts';
import {
  alert,
  applications,
  control,
  filledForm,
  createForm as form,
  mainPage,
  openPlace,
  openRequest,
  openSignedIn,
} from './bookingSteps.ts';
import { type DemoServerHelpers, expect, test } from './fixtures.ts';

const view = (page: Page) => topPage(page).getByTestId('request-view');
const OFFLINE = 'Отсутствует интернет соединение';
const SENT = 'Ваше заявление отправлено, его можно найти в разделе "Мои путевки"';

/**
 * Sends that reached the service, counted by request; `filed` counts what it stored. A repeated
 * send can show in one and not the other, so the tests check both.
 */
const applies = async (server: DemoServerHelpers) =>
  (await server.requests('/booking/mobile/application/apply')).filter((r) => r.method === 'POST');
/**
 * Ids from 200000 up are taken as applications filed during the test, which leaves out existing
 * ones such as 3002. The list comes straight from the service, not from what the page shows.
 */
const filed = async (server: DemoServerHelpers) =>
  (await applications(server)).filter((a) => a.id >= 200_000);

const editForm = (page: Page) => topPage(page).getByTestId('booking-edit-request-page');
/**
 * The edit form's save ends in `3002/update`; fix-and-resend from the view uses `update/3002`, so
 * the two paths are not interchangeable here.
 */
const fullUpdates = async (server: DemoServerHelpers) =>
  (await server.requests('/booking/mobile/application/3002/update')).filter((r) => r.method === 'PUT');

/**
 * Goes from the list through the view of 3002 to its edit form, signing in on the way, so a test
 * need not sign in beforehand. Waiting for the form keeps the next tap from landing on the page
 * being left.
 */
async function openEdit(page: Page): Promise<void> {
  await openRequest(page, 3002);
  await topPage(page).getByTestId('view-edit').click();
  await expect(editForm(page)).toBeVisible();
}

test.describe('booking sends run once', () => {
  test('a double tap on "Отправить" and on "Да" asks once and files one application with one confirmation', async ({
    page,
    server,
  }) => {
    await filledForm(page);
    await form(page).getByTestId('form-send').dblclick();
    await expect(alert(page)).toContainText('Вы подтверждаете правильность введенных данных?');
    // The count of one would already hold before a late second dialog appears, so the pause comes
    // first. The other double-tap tests wait for the same reason.
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(1);
    await alert(page).getByRole('button', { name: 'Да' }).dblclick();
    await expect(alert(page)).toContainText(SENT);
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(1);
    // One request and one stored application: the second tap on "Да" neither sent again nor filed
    // a copy.
    expect(await applies(server)).toHaveLength(1);
    expect(await filed(server)).toHaveLength(1);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page).getByTestId('booking-place-page')).toBeVisible();
  });

  test('the edit form: double taps on "Отправить" and "Да" save once with one confirmation', async ({
    page,
    server,
  }) => {
    await openEdit(page);
    await editForm(page).getByTestId('form-send').dblclick();
    await expect(alert(page)).toContainText('Вы подтверждаете правильность введенных данных?');
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(1);
    await alert(page).getByRole('button', { name: 'Да' }).dblclick();
    await expect(alert(page)).toContainText('Ваше заявление сохранено');
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(1);
    // A second save of the same data would leave the application looking the same, so the requests
    // are counted rather than the stored result.
    expect(await fullUpdates(server)).toHaveLength(1);
  });

  test('fix-and-resend: a double tap on "Обновить" sends one update and shows one confirmation', async ({
    page,
    server,
  }) => {
    await openRequest(page, 3002);
    await view(page).getByTestId('view-comment-field').fill('Справка приложена');
    await view(page).getByTestId('view-update').dblclick();
    await expect(alert(page)).toContainText('Заявление обновлено');
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(1);
    const updates = (await server.requests('/booking/mobile/application/update/3002')).filter(
      (r) => r.method === 'PUT',
    );
    expect(updates).toHaveLength(1);
  });

  test('the review form: a double tap posts one review', async ({ page, server }) => {
    await openPlace(page, 'Сосновый бор');
    await topPage(page).getByTestId('place-all-reviews').click();
    await topPage(page).getByTestId('reviews-add').click();
    const review = topPage(page).getByTestId('booking-new-review-page');
    await review.getByTestId('new-review-text').fill('Хорошо отдохнули');
    await review.getByTestId('new-review-send').dblclick();
    await expect(alert(page)).toContainText('Отзыв отправлен');
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(1);
    // The same path also serves the list of reviews by GET, so the count is narrowed to POST.
    const posts = (await server.requests('/booking/mobile/resting-place/review')).filter(
      (r) => r.method === 'POST',
    );
    expect(posts).toHaveLength(1);
  });
});

test.describe('a booking send without a reply', () => {
  test('cut after the service filed it: the reloaded list has it, so it answers as a success; "Да" again is not needed', async ({
    page,
    server,
  }, testInfo) => {
    await filledForm(page);
    // The reply is dropped once, after the service has stored the application. Planned once the
    // form is filled, right before the send it is meant for.
    await control(server, { failures: [{ path: '/mobile/application/apply', cut: true, times: 1 }] });
    await form(page).getByTestId('form-send').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText(SENT);
    await snap(page, testInfo, 'cut-reply-found');
    // A single POST together with the success text means the application was found on the service
    // and not sent a second time.
    expect(await applies(server)).toHaveLength(1);
    expect(await filed(server)).toHaveLength(1);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page).getByTestId('booking-place-page')).toBeVisible();
  });

  test('cut before the service filed it: the failure as before, the form kept; the next "Да" files one', async ({
    page,
    server,
  }) => {
    await filledForm(page);
    // The upload-free form's only call is the apply; a cut on the way in is a reply never given.
    await page.route('**/booking/mobile/application/apply', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await form(page).getByTestId('form-send').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText('Не удалось сохранить путёвку');
    await alert(page).getByRole('button').click();
    // Nothing was stored, which is what sets this case apart from the cut reply above: here a
    // reload finds no new application and the failure has to stand.
    expect(await filed(server)).toHaveLength(0);
    await expect(form(page).getByLabel('Номер телефона заявителя')).toHaveValue('+7 (900) 123-45-67');
    // The abort was good for one request, so this second round goes through and the count moves
    // from 0 to 1.
    await form(page).getByTestId('form-send').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText(SENT);
    expect(await filed(server)).toHaveLength(1);
  });

  test("the edit form's full update cut after the service stored it: saved, the view shows the service's copy", async ({
    page,
    server,
  }) => {
    await openEdit(page);
    // The cut applies to one PUT on this path, so loading the application again afterwards is not
    // touched.
    await control(server, {
      failures: [{ path: '/mobile/application/3002/update', method: 'PUT', cut: true, times: 1 }],
    });
    await editForm(page).getByTestId('form-send').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText('Ваше заявление сохранено');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(editForm(page)).toHaveCount(0);
    // With the edit form closed the view is on top again, and its status shows the new state the
    // service gave the application when it stored the update.
    await expect(view(page).getByTestId('view-status')).toHaveText('Исправлено');
    expect(await fullUpdates(server)).toHaveLength(1);
  });

  test('fix-and-resend cut after the service stored it: the confirmation, not a failure', async ({
    page,
    server,
  }) => {
    await openRequest(page, 3002);
    await view(page).getByTestId('view-comment-field').fill('Справка приложена');
    await control(server, { failures: [{ path: '/mobile/application/update/3002', cut: true, times: 1 }] });
    await view(page).getByTestId('view-update').click();
    await expect(alert(page)).toContainText('Заявление обновлено');
    // Read from the service itself, as the confirmation alone would not show that the comment and
    // the new status were stored.
    const stored = (await applications(server)).find((a) => a.id === 3002);
    expect(stored?.lastUpdate).toMatchObject({ status: 'FIXED', comment: 'Справка приложена' });
  });
});

test('offline, "Отправить" says so with the app\'s offline text and keeps the form', async ({
  page,
  server,
  context,
}, testInfo) => {
  await filledForm(page);
  // Going offline before the form is filled would fail the loads it needs, so the cut comes right
  // before the send.
  await context.setOffline(true);
  await form(page).getByTestId('form-send').click();
  // The question and the failure come offline too: both were loaded with the form.
  await expect(alert(page)).toContainText('Вы подтверждаете правильность введенных данных?');
  await alert(page).getByRole('button', { name: 'Да' }).click();
  await expect(alert(page)).toContainText(OFFLINE);
  await snap(page, testInfo, 'offline-send');
  await alert(page).getByRole('button').click();
  await context.setOffline(false);
  // Asked from the test process, not the page, so the offline switch has no bearing on the answer:
  // nothing was filed.
  expect(await filed(server)).toHaveLength(0);
  await expect(form(page).getByLabel('Номер телефона заявителя')).toHaveValue('+7 (900) 123-45-67');
  await expect(form(page).getByTestId('form-date-box')).not.toHaveText('Не задано');
});

test.describe('booking loads whose failure says so', () => {
  test('application documents answered 500: a failure with "Повторить" in place of the block, then the list', async ({
    page,
    server,
  }, testInfo) => {
    // Has to be planned before the request opens, because its view loads the documents list by
    // itself. One failure leaves the retry a normal answer.
    await control(server, {
      failures: [{ path: '/mobile/application/3002/documents', status: 500, times: 1 }],
    });
    await openRequest(page, 3002);
    const failed = view(page).getByTestId('documents-failed');
    await expect(failed).toContainText('Ошибка получения списка документов');
    await snap(page, testInfo, 'documents-failed');
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await expect(view(page).getByTestId('documents-row')).toContainText('3');
    await expect(view(page).getByTestId('documents-failed')).toHaveCount(0);
  });

  test('a PDF cut midway: the failure with "Повторить" at once, then the document', async ({
    page,
    server,
  }, testInfo) => {
    await openRequest(page, 3002);
    await control(server, {
      failures: [{ path: '/mobile/application/3002/APPLICATION/pdf', cut: true, times: 1 }],
    });
    await view(page).getByTestId('documents-row').click();
    await view(page).getByTestId('document-row').nth(0).click();
    const doc = topPage(page).getByTestId('booking-document-page');
    await expect(doc).toHaveAttribute('data-state', 'failed', { timeout: 5_000 });
    await expect(doc.getByTestId('document-failed')).toContainText('Не удалось загрузить документ');
    await snap(page, testInfo, 'document-failed');
    await doc.getByRole('button', { name: 'Повторить' }).click();
    await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
  });

  test('reviews answered 500: a failure with "Повторить", not "no reviews"; on the list page too', async ({
    page,
    server,
  }, testInfo) => {
    await control(server, {
      failures: [{ path: '/mobile/resting-place/review', method: 'GET', status: 500, times: 1 }],
    });
    await openPlace(page, 'Сосновый бор');
    const place = topPage(page).getByTestId('booking-place-page');
    await expect(place.getByTestId('place-reviews-failed')).toContainText('Не удалось загрузить отзывы');
    // A failed load must not read as an empty one, so the invitation to write the first review has
    // to be absent.
    await expect(place.getByText('Ещё нет отзывов. Будьте первым')).toHaveCount(0);
    await snap(page, testInfo, 'reviews-failed');
    await place.getByTestId('place-reviews-failed').getByRole('button', { name: 'Повторить' }).click();
    await expect(place.getByTestId('place-reviews')).toBeVisible();

    // The first failure was spent on the place page and its retry got a normal answer; the list
    // page loads reviews on its own and needs a fresh one.
    await control(server, {
      failures: [{ path: '/mobile/resting-place/review', method: 'GET', status: 500, times: 1 }],
    });
    await place.getByTestId('place-all-reviews').click();
    const list = topPage(page).getByTestId('booking-reviews-page');
    await expect(list.getByTestId('reviews-failed')).toContainText('Не удалось загрузить отзывы');
    await list.getByTestId('reviews-failed').getByRole('button', { name: 'Повторить' }).click();
    await expect(list.getByTestId('reviews-failed')).toHaveCount(0);
    await expect(list.getByTestId('reviews-row').first()).toBeVisible();
    await backKey(page);
  });
});

test("a price file on another origin is refused before any request; the app's page is never stored as a file", async ({
  page,
  server,
}) => {
  await openSignedIn(page);
  // Row 0 gets an address on another origin, row 1 one that climbs out of the `/booking` prefix
  // with `..` and ends on the app's page.
  await control(server, {
    priceFiles: [
      { id: 7001, downloadUrl: 'http://elsewhere.example/price.pdf' },
      { id: 7004, downloadUrl: '/../price.pdf' },
    ],
  });
  // Listening starts before the price page opens, because the page downloads its files on load.
  // Requests whose address does not begin with the server's are kept.
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(server.url)) outside.push(r.url());
  });
  await mainPage(page).getByTestId('booking-tile-prices').click();
  const prices = topPage(page).getByTestId('booking-prices-page');
  await expect(prices.getByTestId('price-row')).toHaveCount(3);
  // The address did answer, but with the app's page, so no copy may be left under the stored name.
  // The rows are listed all the same.
  expect(
    (await page.evaluate(() => (window as any).__demo.savedFile('price-7004.pdf'))) as number | undefined,
  ).toBeUndefined();
  // With no stored copy the tap falls back to the download question, and "Да" tries the refused
  // address again.
  await prices.getByTestId('price-row').nth(0).click();
  await alert(page).getByRole('button', { name: 'Да' }).click();
  await expect(alert(page)).toContainText('Не удалось загрузить файл');
  await alert(page).getByRole('button').click();
  // The other address reaches the app's page: a failed download, never "Файл загружен".
  await prices.getByTestId('price-row').nth(1).click();
  await alert(page).getByRole('button', { name: 'Да' }).click();
  await expect(alert(page)).toContainText('Не удалось загрузить файл');
  await page.waitForTimeout(300);
  await expect(alert(page).filter({ hasText: 'Файл загружен' })).toHaveCount(0);
  expect(outside.filter((u) => u.includes('elsewhere'))).toEqual([]);
  // `/booking` followed by an address starting with `http` would reach the server as
  // `/bookinghttp...`, and the check before this one would not see it, since that request stays on
  // the server's own origin.
  expect((await server.requests('/bookinghttp')).length).toBe(0);
});
