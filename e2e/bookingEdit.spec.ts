/*
 * Drives the application edit form in a browser and checks what a save does, both on the screen
 * and in what the test server logged and stored. openEdit takes a test from sign-in to the open
 * form, the two locators find the form and the view behind it, and fullUpdates picks the PUTs for
 * one application out of the server's request log. That log grows during a test, so expected
 * counts include earlier sends, even a refused one. Server data is changed through control before
 * the app step that has to meet it.
 */
import type { Page } from '@playwright/test';
import { snap, topPage } from './appSteps.ts';
import { alert, applications, control, openSignedIn } from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Locators query the page anew at each use, so the same helper serves to wait for the form to open
 * and, with a count of 0, to see that it has closed.
 */
const editForm = (page: Page) => topPage(page).getByTestId('booking-edit-request-page');
const view = (page: Page) => topPage(page).getByTestId('request-view');
/**
 * 24 * 60 * 60 * 1000, to turn a difference of Date.parse results into days.
 */
const DAY_MS = 86_400_000;

/**
 * Waits for the view to carry the wanted id before tapping edit. Without that wait the tap could
 * land before the chosen application is shown.
 */
async function openEdit(page: Page, id: number): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('booking-tile-requests').click();
  await page.getByTestId('booking-requests-page').locator(`[data-id="${id}"]`).click();
  await expect(view(page)).toHaveAttribute('data-request-id', String(id));
  await topPage(page).getByTestId('view-edit').click();
  await expect(editForm(page)).toBeVisible();
}

/**
 * Returns the PUTs logged so far for this id, oldest first as the tests read them. Nothing is
 * waited for, so call it after the screen has shown the outcome of a send.
 */
async function fullUpdates(
  server: { requests(prefix: string): Promise<{ method: string; body: string }[]> },
  id: number,
) {
  return (await server.requests(`/booking/mobile/application/${id}/update`)).filter(
    (r) => r.method === 'PUT',
  );
}

test.describe('the application edit form', () => {
  test('a returned sanatorium application: "+7 (" for a stored 8, no comment, the additional booking; the whole application is saved with only the new file', async ({
    page,
    server,
  }, testInfo) => {
    await openEdit(page, 3002);
    const form = editForm(page);
    await expect(topPage(page)).toContainText('Редактировать заявление');
    await expect(form.getByTestId('form-applicant-phone').locator('input')).toHaveValue('+7 (900) 123-45-67');
    await expect(form.getByTestId('form-comment')).toHaveCount(0);
    await expect(form).not.toContainText('Примечание');
    await expect(form).toContainText('Дополнительная бронь');
    const additional = form.getByTestId('form-additional-booking').locator('textarea');
    await expect(additional).toHaveValue('Иванова Анна Петровна, 12.05.1985, супруга');
    await expect(additional).toHaveAttribute('placeholder', 'ФИО, дата рождения, степень родства');
    await expect(form.getByTestId('form-voucher-type-value')).toHaveText('Взрослый');
    await expect(form.getByTestId('form-room-type-value')).toHaveText('Стандартный номер');
    // count() answers at once without retrying, so it comes after the checks that wait for the
    // form's content. The later checks are relative to this number, which leaves the test free of
    // how many tiles the stored files make.
    const storedTiles = await form.getByTestId('image-picker-item').count();
    expect(storedTiles).toBeGreaterThan(0);
    await snap(page, testInfo, 'edit-sanatorium');

    await additional.fill('Иванов Пётр Петрович, 01.02.2015, сын');
    // The wait is started before the clicks and awaited after them; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('image-picker-add').click();
    await alert(page).getByRole('button', { name: 'Прикрепить файл' }).click();
    await (await chooser).setFiles([{ name: 'Справка.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(form.getByTestId('image-picker-item')).toHaveCount(storedTiles + 1);

    // "Проверить ещё раз" sends nothing.
    await form.getByTestId('form-send').click();
    await alert(page).getByRole('button', { name: 'Проверить ещё раз' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The alert has closed by now, so a PUT caused by this answer would count. Zero here also
    // makes the later total of two exact.
    expect(await fullUpdates(server, 3002)).toHaveLength(0);

    // A failed update shows the server's text and keeps the form.
    await control(server, {
      failures: [
        {
          path: '/mobile/application/3002/update',
          method: 'PUT',
          status: 409,
          body: '{"data": "Даты заняты"}',
          times: 1,
        },
      ],
    });
    // The prepared 409 is limited to one use: this confirmed send meets it, and the next one
    // reaches the normal update.
    await form.getByTestId('form-send').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText('Даты заняты');
    await alert(page).getByRole('button').click();
    await expect(form).toBeVisible();
    // The typed text and the added tile must outlive the refusal, because the next send repeats
    // the save without entering anything again.
    await expect(additional).toHaveValue('Иванов Пётр Петрович, 01.02.2015, сын');
    await expect(form.getByTestId('image-picker-item')).toHaveCount(storedTiles + 1);

    await form.getByTestId('form-send').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText('Ваше заявление сохранено');
    await snap(page, testInfo, 'edit-saved');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(editForm(page)).toHaveCount(0);
    await expect(view(page).getByTestId('view-status')).toHaveText('Исправлено');
    // Once the status reads "Исправлено" the view offers no second edit.
    await expect(topPage(page).getByTestId('view-edit')).toHaveCount(0);

    // Two confirmed sends give two PUTs: index 0 is the one answered with 409, index 1 the one
    // that was saved.
    const puts = await fullUpdates(server, 3002);
    expect(puts).toHaveLength(2);
    const body = JSON.parse(puts[1].body);
    // Pins the size of the body. The partial match further down ignores extra keys, so a field
    // added to or dropped from the request shows up here.
    expect(Object.keys(body)).toHaveLength(16);
    expect(body).not.toHaveProperty('comment');
    // The log is asked by prefix, so the exact path is compared to leave out longer ones. One
    // picked file and two confirmed sends make two uploads, yet the saved body names a single id.
    const uploads = (await server.requests('/booking/file')).filter((r) => r.path === '/booking/file');
    expect(uploads).toHaveLength(2);
    expect(body.fileIds).toHaveLength(1);
    expect(body).toMatchObject({
      applicantPhone: '+7 (900) 123-45-67',
      additionalBooking: 'Иванов Пётр Петрович, 01.02.2015, сын',
      travelType: 'ADULT',
      apartmentCategory: 1,
      familiarWithDocs: true,
      agreedToProvideOriginalMedDoc: true,
    });
    // The arrival was not changed: the stored 14-day stay is sent as it was.
    const stay = (Date.parse(body.departureDate) - Date.parse(body.arrivalDate)) / DAY_MS;
    // Rounding absorbs a shift of an hour between the two dates: 14 days less one hour is 13.96
    // and still gives 14.
    expect(Math.round(stay)).toBe(14);
    const stored = (await applications(server)).find((a) => a.id === 3002);
    // The body carried only the new id, while the stored application holds it next to 9001 and
    // 9002: the server adds to the files and does not replace them.
    expect(stored?.fileIds).toContain(body.fileIds[0]);
    expect(stored?.fileIds).toEqual(expect.arrayContaining([9001, 9002]));

    // The update checks the token like every booking call.
    const anonymous = await fetch(new URL('/booking/mobile/application/3002/update', server.url), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // The request is made by the test process, not the page, and has no authorization header.
    expect(anonymous.status).toBe(401);
  });

  test('a camp application opens without its season and is refused until one is chosen', async ({
    page,
    server,
  }, testInfo) => {
    // Set before openEdit signs in, so that the app loads the application already in this status.
    await control(server, { applications: [{ id: 3006, status: 'ERROR' }] });
    await openEdit(page, 3006);
    const form = editForm(page);
    await expect(form.getByTestId('season-widget')).toHaveText('Не выбрано');
    await expect(form.getByTestId('form-voucher-type')).toHaveCount(0);
    await expect(form.getByTestId('form-additional-booking')).toHaveCount(0);
    await expect(form.getByTestId('form-child')).toContainText('Иванова Мария Ивановна');
    // Typed key by key, so the field's formatting handles each digit as it would for a user.
    // 79112223344 is saved as "+7 (911) 222-33-44".
    await form.getByTestId('form-second-parent-phone').locator('input').pressSequentially('79112223344');
    await expect(form.getByTestId('form-policy')).toHaveAttribute('aria-checked', 'true');
    // The policy box is already ticked, and the refusal is reported at the date. It comes before
    // the confirmation alert, so no PUT is logged either.
    await form.getByTestId('form-send').click();
    await expect(form.getByTestId('form-date-error')).toHaveText('Пожалуйста, заполните поле');
    await expect(alert(page)).toHaveCount(0);
    expect(await fullUpdates(server, 3006)).toHaveLength(0);
    await snap(page, testInfo, 'edit-camp-refused');

    await form.getByTestId('form-change-season').click();
    const picker = topPage(page).getByTestId('booking-season-picker');
    // Waits for at least one season to load before the first is taken.
    await expect(picker.getByTestId('season-row')).not.toHaveCount(0);
    await picker.getByTestId('season-row').first().click();
    await expect(form.getByTestId('season-widget')).not.toHaveText('Не выбрано');
    await expect(form.getByTestId('form-free-tickets')).toContainText('Свободных путевок: ');
    await form.getByTestId('form-send').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText('Ваше заявление сохранено');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(view(page).getByTestId('view-status')).toHaveText('Исправлено');
    const [put] = await fullUpdates(server, 3006);
    // An array inside toMatchObject must match in full, so the empty fileIds means that no id is
    // sent when no file was added.
    expect(JSON.parse(put.body)).toMatchObject({
      travelType: 'ADULT_WITH_CHILD',
      childFullName: 'Иванова Мария Ивановна',
      secondParentPhone: '+7 (911) 222-33-44',
      fileIds: [],
    });
  });

  test('"Дополнительная бронь" in the view opens the text of the application', async ({ page }, testInfo) => {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-requests').click();
    await page.getByTestId('booking-requests-page').locator('[data-id="3002"]').click();
    await view(page).getByTestId('view-additional').click();
    const additional = topPage(page).getByTestId('booking-additional-booking-page');
    // This is the text the application starts with. The first test saves another one to the same
    // id, so the expectation relies on server data not carrying over between tests.
    await expect(additional.getByTestId('additional-booking-text')).toHaveText(
      'Иванова Анна Петровна, 12.05.1985, супруга',
    );
    await snap(page, testInfo, 'additional-booking');
  });
});
