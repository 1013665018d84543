/*
 * Fills in and sends the application form for a sanatorium and for a camp, then compares the
 * posted body with what was entered on screen. The helpers at the top carry each test from sign-in
 * to the open form, pick dictionary items, attach files and read back the posts to the apply
 * address. Expected dates are computed as day offsets from now, in step with the demo server's
 * seed. The steps within a test build on each other: failures are armed for a single use, and
 * later sends rely on the values that survived the earlier failed ones.
 */
import type { Page } from '@playwright/test';
import { controlHeaders } from '../server/testing.ts';
import { backKey, snap, topPage } from './appSteps.ts';
import { alert, applications, control, openSignedIn, places } from './bookingSteps.ts';
import { type DemoServerHelpers, expect, test } from './fixtures.ts';

/**
 * Looks within the top page, since pages below it on the navigation stack can still be in the DOM
 * while a picker or viewer is open.
 */
const form = (page: Page) => topPage(page).getByTestId('booking-create-request-page');
const DAY = 86_400_000;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A seed day as the demo server writes it: `offset` days from now, in this machine's zone. */
function seedDay(offset: number): string {
  // Built from local date parts, because toISOString would give the UTC day, which can differ
  // around midnight. getMonth counts from 0, so June is 5 + 1, padded to 06.
  const d = new Date(Date.now() + offset * DAY);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Expects a page that is not signed in yet and ends on the visible form. The place is matched by
 * part of the card's text, so the name given must fit a single card of that tile's list.
 */
async function openForm(page: Page, tile: string, place: string): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId(tile).click();
  await places(page).getByTestId('place-card').filter({ hasText: place }).click();
  await topPage(page).getByTestId('place-apply').click();
  await expect(form(page)).toBeVisible();
}

async function pickItem(page: Page, field: string, name: string): Promise<void> {
  await form(page).getByTestId(field).click();
  // The exact match matters: "Взрослый" is also the beginning of "Взрослый и ребёнок", and a loose
  // match would find two buttons and fail.
  await topPage(page).getByTestId('dictionary-picker').getByRole('button', { name, exact: true }).click();
  await expect(form(page)).toBeVisible();
}

async function attach(page: Page, names: string[]): Promise<void> {
  // The wait is started before the clicks and awaited after them. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByTestId('image-picker-add').click();
  await alert(page).getByRole('button', { name: 'Прикрепить файл' }).click();
  // The files share the same bytes and differ by name alone.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
  // The total is compared with the number of names, so the picker must be empty when this is
  // called.
  await expect(form(page).getByTestId('image-picker-item')).toHaveCount(names.length);
}

/**
 * Refused posts are recorded too, so a caller that wants the filed applications has to filter by
 * status 200.
 */
const applies = async (server: DemoServerHelpers) =>
  (await server.requests('/booking/mobile/application/apply')).filter((r) => r.method === 'POST');

/**
 * ion-content scrolls an inner element, not itself, so the position has to be read from the
 * element that getScrollElement resolves to.
 */
const scrollTop = (page: Page) =>
  form(page)
    .locator('ion-content')
    .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);

async function authControl(server: DemoServerHelpers, body: unknown): Promise<void> {
  const res = await fetch(new URL('/demo/auth/control', server.url), {
    method: 'POST',
    headers: controlHeaders(),
    body: JSON.stringify(body),
  });
  // A control call that was not accepted stops the test here, before it goes on without the
  // failure it meant to arrange.
  expect(res.ok).toBe(true);
}

test.describe('the new application form', () => {
  test('a sanatorium: fields by voucher type, tariff days only, the boxes, errors, a failed send keeps all, then one application', async ({
    page,
    server,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openForm(page, 'booking-tile-sanatoriums', 'Сосновый бор');
    const f = form(page);
    await expect(f.locator('ion-title')).toHaveText('Подать заявление');
    await expect(f.getByTestId('place-title')).toHaveText('Санаторий «Сосновый бор»');
    await expect(f.getByTestId('form-voucher-type')).toBeVisible();
    await expect(f.getByTestId('form-room-type')).toBeVisible();
    await expect(f.getByTestId('form-child-block')).toHaveCount(0);
    await expect(f.getByTestId('form-required-documents')).toHaveCount(0);
    await expect(f.getByTestId('form-date-box')).toHaveText('Не задано');
    await snap(page, testInfo, 'sanatorium-form');

    // The type with a child takes the room type away and brings the age hint and a longer list of
    // documents. Picking the adult type afterwards reverses this, which is why the room type can
    // be chosen further down.
    await pickItem(page, 'form-voucher-type', 'Взрослый и ребёнок');
    await expect(f.getByTestId('form-voucher-type-value')).toHaveText('Взрослый и ребёнок');
    await expect(f.getByTestId('form-room-type')).toHaveCount(0);
    await expect(f.getByTestId('form-age-hint')).toHaveText(
      'Возраст ребёнка должен быть от 4 до 13 лет включительно на дату заезда',
    );
    await expect(f.getByTestId('form-required-documents')).toHaveText(
      'Вам необходимо добавить: фото свидетельства о рождении ребенка, медицинская справка по форме 070у на работника, медицинская справка по форме 070у на ребенка',
    );
    await pickItem(page, 'form-voucher-type', 'Взрослый');
    await expect(f.getByTestId('form-child-block')).toHaveCount(0);
    await expect(f.getByTestId('form-required-documents')).toHaveText(
      'Вам необходимо добавить: Медицинская справка по форме 070у',
    );
    await pickItem(page, 'form-room-type', 'Номер люкс');
    await expect(f.getByTestId('form-room-type-value')).toHaveText('Номер люкс');

    // The calendar offers the tariffs' days only: the current season, summer, the day of a tariff
    // without an end and the end day of one without a start.
    await f.getByTestId('form-date-box').click();
    const calendar = page.getByTestId('day-picker');
    await expect(calendar).toBeVisible();
    // Turns a date shown by the calendar back into its day offset. The range is wide enough for
    // the four months visited below, apart from a few days at the edge: from 1 July the last day
    // shown, 31 October, is offset 122 and is left unchecked.
    const offsets = new Map<string, number>();
    for (let i = -40; i <= 120; i++) offsets.set(seedDay(i), i);
    // The app's today is a day of its own zone, which may already be the server's tomorrow.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // Normally 0. If the app's zone is already on the next day it is 1, and then the server's own
    // today must not be choosable.
    const first = offsets.get(today) ?? 0;
    // With first at 0, offset -3 lies in the current season but is past, so it is refused; 10 is
    // allowed and 11 is not; 60 is allowed and 61 is not; 80 and 90 stand alone.
    const choosable = (o: number) =>
      o >= first && ((o >= -5 && o <= 10) || (o >= 40 && o <= 60) || o === 80 || o === 90);
    const days = calendar.locator('button[data-date]');
    const checkMonth = async () => {
      const shown = await days.evaluateAll((buttons) =>
        buttons.map((b) => ({
          date: b.getAttribute('data-date') ?? '',
          enabled: !(b as HTMLButtonElement).disabled,
        })),
      );
      // The shortest month has 28 days. Without this guard an empty calendar would pass, as the
      // loop below would have nothing to compare.
      expect(shown.length).toBeGreaterThan(27);
      for (const { date, enabled } of shown) {
        const offset = offsets.get(date);
        // The date is given as the message, so a failure names the day that was wrong.
        if (offset !== undefined) expect(enabled, date).toBe(choosable(offset));
      }
    };
    // It opens on today, in its month; the month before cannot be shown.
    await expect(calendar.locator(`[data-date="${today}"]`)).toHaveClass(/booking-calendar__day--chosen/);
    await expect(calendar.getByTestId('calendar-previous')).toBeDisabled();
    await checkMonth();
    await snap(page, testInfo, 'sanatorium-calendar');
    for (let month = 0; month < 3; month++) {
      await calendar.getByTestId('calendar-next').click();
      await checkMonth();
    }
    // Day 42 falls in the season from 40 to 60, so it can be chosen whatever today is.
    const target = seedDay(42);
    // After three steps forward the calendar is three months ahead, and two steps back leave it on
    // next month. Day 42 is in that month or the one after, so the loop moves forward at most once
    // and does not have to go back.
    await calendar.getByTestId('calendar-previous').click();
    await calendar.getByTestId('calendar-previous').click();
    while ((await calendar.locator(`[data-date="${target}"]`).count()) === 0)
      await calendar.getByTestId('calendar-next').click();
    await calendar.locator(`[data-date="${target}"]`).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(calendar).toHaveCount(0);
    // The calendar's key is year first and the box shows day first: 2030-07-05 would read
    // 05.07.2030.
    const [y, m, d] = target.split('-');
    await expect(f.getByTestId('form-date-box')).toHaveText(`${d}.${m}.${y}`);

    // The rules' name opens them in the viewer and ticks nothing.
    await f.getByTestId('form-rules-link').click();
    const rules = topPage(page).getByTestId('pdf-view-page');
    await expect(rules).toBeVisible();
    await expect(rules.locator('ion-title')).toContainText('Положением об организации санаторно-курортного');
    await backKey(page);
    await expect(f.getByTestId('form-policy')).toHaveAttribute('aria-checked', 'false');

    // The send button waits for the rules and, here, for the medical certificate pledge too.
    const send = f.getByTestId('form-send');
    await expect(send).toHaveClass(/booking-button--disabled/);
    await expect(send).toHaveCSS('background-color', 'rgb(125, 125, 125)');
    // The box itself is clicked, because the name of the rules beside it opens the viewer.
    await f.getByTestId('form-policy').locator('.booking-check-box').click();
    await expect(send).toHaveClass(/booking-button--disabled/);
    await f.getByTestId('form-medical').locator('.booking-check-box').click();
    await expect(send).not.toHaveClass(/booking-button--disabled/);
    await expect(send).toHaveCSS('background-color', 'rgb(0, 60, 124)');

    // An empty phone: its error, and the form scrolled back near its top.
    await send.click();
    await expect(f.getByTestId('form-applicant-phone-error')).toHaveText('Пожалуйста, заполните поле');
    // Polled because the scroll position may still be changing when the error appears.
    await expect.poll(() => scrollTop(page)).toBe(135);
    // The confirmation is not offered until the fields pass their checks.
    await expect(alert(page)).toHaveCount(0);
    await snap(page, testInfo, 'sanatorium-errors');

    const phone = f.getByLabel('Номер телефона заявителя');
    await phone.click();
    // Typed key by key so that the input's mask handles each digit. The leading 7 becomes the +7
    // and is not doubled.
    await phone.pressSequentially('79001234567');
    await expect(phone).toHaveValue('+7 (900) 123-45-67');
    await f.getByTestId('form-comment').fill('Со мной поедет жена');
    await attach(page, ['Справка.png', 'Полис.png']);

    // "Проверить ещё раз" sends nothing.
    await send.click();
    await expect(alert(page)).toContainText('Вы подтверждаете правильность введенных данных?');
    await alert(page).getByRole('button', { name: 'Проверить ещё раз' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await applies(server)).toHaveLength(0);

    // The second upload fails: nothing is filed and every value and file stays.
    await control(server, { failures: [{ path: '/file', method: 'POST', status: 500, after: 1, times: 1 }] });
    // The first file is accepted and the second gets the 500. The failure is then used up, so
    // later attempts can upload both.
    await send.click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText('Сервис временно недоступен');
    await snap(page, testInfo, 'sanatorium-failed');
    await alert(page).getByRole('button').click();
    expect(await applies(server)).toHaveLength(0);
    // From here to the date box the form must still hold what was entered, because the following
    // sends are made without filling anything in again.
    await expect(phone).toHaveValue('+7 (900) 123-45-67');
    await expect(f.getByTestId('form-comment')).toHaveValue('Со мной поедет жена');
    await expect(f.getByTestId('image-picker-item')).toHaveCount(2);
    await expect(f.getByTestId('form-date-box')).not.toHaveText('Не задано');

    // A refusal without "data" shows the fixed text.
    await control(server, {
      failures: [{ path: '/mobile/application/apply', status: 500, body: '{"error": "boom"}', times: 1 }],
    });
    await send.click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText('Не удалось сохранить путёвку');
    await alert(page).getByRole('button').click();

    // The next "Да" files exactly one application with both files.
    const before = (await server.requests('/booking/file')).length;
    await send.click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText(
      'Ваше заявление отправлено, его можно найти в разделе "Мои путевки"',
    );
    await snap(page, testInfo, 'sanatorium-sent');
    const sent = await applies(server);
    // The attempt answered with 500 above was posted as well, so the successful post has to be
    // picked out by its status.
    const filed = sent.filter((r) => r.status === 200);
    expect(filed).toHaveLength(1);
    // Counted from the baseline, since the failed attempts uploaded files of their own. Two means
    // this send uploaded each file once.
    expect((await server.requests('/booking/file')).length - before).toBe(2);
    const body = JSON.parse(filed[0].body);
    // toMatchObject ignores fields it was not given, so the number of keys is what catches a field
    // added to the body or dropped from it.
    expect(Object.keys(body)).toHaveLength(23);
    // The departure was never entered on the form: the arrival is day 42 and the expected
    // departure is day 56, which is 42 + 14. The child's name is null because the adult type was
    // chosen last, although the type with a child had been picked before it.
    expect(body).toMatchObject({
      restingPlaceId: 11,
      apartmentCategory: 2,
      arrivalDate: target,
      departureDate: seedDay(56),
      travelType: 'ADULT',
      childFullName: null,
      applicantPhone: '+7 (900) 123-45-67',
      comment: 'Со мной поедет жена',
      familiarWithDocs: true,
      agreedToProvideOriginalMedDoc: true,
      unread: true,
    });
    expect(body.fileIds).toHaveLength(2);
    // Reads the server's stored applications, not just the request log. The lower bound on the id
    // keeps out low-numbered ones such as 3001.
    const stored = (await applications(server)).filter((a) => a.restingPlaceId === 11 && a.id >= 200_000);
    expect(stored).toHaveLength(1);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page).getByTestId('booking-place-page')).toBeVisible();
  });

  test('a camp: seasons by number with their vouchers, the child picker with its texts, the age hint, the season dates sent', async ({
    page,
    server,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openForm(page, 'booking-tile-camps', 'Звёздочка');
    const f = form(page);
    await expect(f.getByText('Лагерь', { exact: true })).toBeVisible();
    await expect(f.getByTestId('form-voucher-type')).toHaveCount(0);
    await expect(f.getByTestId('form-room-type')).toHaveCount(0);
    await expect(f.getByLabel('Фактический адрес проживания ребёнка')).toBeVisible();
    await expect(f.getByTestId('form-age-hint')).toHaveText(
      'Возраст ребёнка должен быть от 7 до 15 лет включительно на дату заезда',
    );
    await expect(f.getByTestId('form-required-documents')).toHaveText(
      'Вам необходимо добавить: фото паспорта (2 и 3 стр.), свидетельство о рождении ребёнка',
    );
    // The number of free vouchers belongs to a season, so nothing is shown until one is chosen.
    await expect(f.getByTestId('form-free-tickets')).toHaveCount(0);
    await snap(page, testInfo, 'camp-form');

    // Seasons by number, the unnumbered one counting as 0.
    await f.getByTestId('form-change-season').click();
    const picker = topPage(page).getByTestId('booking-season-picker');
    await expect(picker.locator('ion-title')).toHaveText('Выберите сезон');
    await expect(picker.getByTestId('season-name')).toHaveText([
      'Смена выходного дня',
      'Первая смена',
      'Вторая смена',
      'Третья смена',
    ]);
    await expect(picker.getByTestId('season-number').nth(1)).toHaveText('1 сезон');
    // nth counts from 0, so this is the third row, "Вторая смена". It has no end day and shows no
    // dates, yet it can still be chosen.
    await expect(picker.getByTestId('season-row').nth(2).getByTestId('season-dates')).toHaveCount(0);
    await snap(page, testInfo, 'camp-seasons');
    await picker.getByTestId('season-row').nth(2).click();
    await expect(f.getByTestId('form-free-tickets')).toHaveText('Свободных путевок: 2');
    await f.getByTestId('form-change-season').click();
    await topPage(page).getByTestId('season-row').nth(1).click();
    await expect(f.getByTestId('season-name')).toHaveText('Первая смена');
    // Choosing another season must replace both its name and its number of vouchers, from 2 to 1.
    await expect(f.getByTestId('form-free-tickets')).toHaveText('Свободных путевок: 1');

    // The child picker: a failed load, no children, then the four.
    await authControl(server, { failures: [{ path: '/mobile/users/sap/child', times: 1 }] });
    await f.getByTestId('form-add-child').getByRole('button').click();
    const children = topPage(page).getByTestId('booking-child-picker');
    await expect(children.locator('ion-title')).toHaveText('Выбрать ребёнка');
    await expect(children.getByTestId('child-picker-error')).toHaveText('Не удалось загрузить список детей');
    await backKey(page);
    await expect(f.getByTestId('form-add-child')).toBeVisible();
    // The failure was armed for one request, so opening the picker again has to load the list anew
    // and not keep the earlier error.
    await f.getByTestId('form-add-child').getByRole('button').click();
    // toHaveText evens out white space, so the gaps left where a part of a name is absent do not
    // decide this match. The exact spacing is checked in the posted body.
    await expect(topPage(page).getByTestId('child-name')).toHaveText([
      'Иванова Мария Ивановна',
      'Иванов Пётр ',
      'Иванов Алексей Иванович',
      'Сидоров  Олегович',
    ]);
    await snap(page, testInfo, 'camp-children');
    await topPage(page).getByTestId('child-item').nth(2).click();
    await expect(f.getByTestId('form-child').getByTestId('child-name')).toHaveText('Иванов Алексей Иванович');
    await expect(f.getByTestId('form-required-documents')).toHaveText(
      'Вам необходимо добавить: свидетельство о рождении ребёнка, фото паспорта (2 и 3 стр.)',
    );
    // Tapping the chosen child opens the picker again. The list of documents follows the child:
    // the fourth one needs a marriage certificate where the third needed passport photos.
    await f.getByTestId('form-child').click();
    await topPage(page).getByTestId('child-item').nth(3).click();
    await expect(f.getByTestId('form-required-documents')).toHaveText(
      'Вам необходимо добавить: свидетельство о рождении ребёнка, свидетельство о браке',
    );

    // Everything but the second phone: its error; then the send with the season's dates.
    await f.getByTestId('form-policy').locator('.booking-check-box').click();
    await f.getByLabel('Номер телефона заявителя').pressSequentially('79001234567');
    await f
      .getByLabel('ФИО другого представителя ребенка (укажите любое контактное лицо)')
      .fill('Иванов Иван');
    await f.getByLabel('Фактический адрес проживания ребёнка').fill('г. Демо, ул. Лесная, 1');
    await f.getByTestId('form-send').click();
    await expect(f.getByTestId('form-second-parent-phone-error')).toHaveText('Пожалуйста, заполните поле');
    // The child is already chosen, so the missing phone must be the only one of these two errors.
    await expect(f.getByTestId('form-child-error')).toHaveCount(0);
    await f.getByLabel('Номер телефона другого представителя').pressSequentially('79110000000');

    // A season without an end cannot be sent.
    await f.getByTestId('form-change-season').click();
    await topPage(page).getByTestId('season-row').nth(2).click();
    await expect(f.getByTestId('season-name')).toHaveText('Вторая смена');
    // The form's own checks let this season through and the confirmation still opens. The failure
    // comes after "Да", and no application is posted.
    await f.getByTestId('form-send').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText('Не удалось сохранить путёвку');
    await alert(page).getByRole('button').click();
    expect(await applies(server)).toHaveLength(0);

    // Back to the season with both dates, whose days 10 and 30 are expected in the body at the
    // end.
    await f.getByTestId('form-change-season').click();
    await topPage(page).getByTestId('season-row').nth(1).click();
    await snap(page, testInfo, 'camp-filled');
    // While it is sent the label stays, with the orange progress 8 px after it, on grey.
    await control(server, { failures: [{ path: '/mobile/application/apply', delayMs: 1500, times: 1 }] });
    // The delayed answer holds the sending state for 1.5 s, long enough to check the label, the
    // colours and the gap.
    await f.getByTestId('form-send').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    const sending = f.getByTestId('form-send');
    await expect(sending).toHaveAttribute('data-loading', 'true');
    await expect(sending).toHaveText('Отправить');
    await expect(sending).toHaveCSS('background-color', 'rgb(125, 125, 125)');
    const progress = sending.getByTestId('button-progress');
    await expect(progress).toHaveCSS('color', 'rgb(220, 98, 16)');
    const label = (await sending.locator('.booking-button__label').boundingBox())!;
    const mark = (await progress.boundingBox())!;
    // The gap is the left edge of the progress minus the right edge of the label: with a label at
    // 100 that is 80 wide, progress at 188 gives 8. Rounding absorbs fractions of a pixel. Both
    // boxes are relative to the viewport, so they are measured before the scroll below.
    expect(Math.round(mark.x - (label.x + label.width))).toBe(8);
    await sending.scrollIntoViewIfNeeded();
    await snap(page, testInfo, 'camp-sending');
    await expect(alert(page)).toContainText('Ваше заявление отправлено');
    const [sent] = (await applies(server)).filter((r) => r.status === 200);
    // The child's name is joined with a single space although the middle part is absent. The room
    // category is null because a camp form has no such field, and the relation comes from the
    // chosen child, not from an input.
    expect(JSON.parse(sent.body)).toMatchObject({
      restingPlaceId: 21,
      travelType: 'ADULT_WITH_CHILD',
      arrivalDate: seedDay(10),
      departureDate: seedDay(30),
      apartmentCategory: null,
      childFullName: 'Сидоров Олегович',
      childBirthDate: '2016-06-10',
      relationDegree: 'Пасынок',
      childAddress: 'г. Демо, ул. Лесная, 1',
      secondParentFio: 'Иванов Иван',
      secondParentPhone: '+7 (911) 000-00-00',
    });
  });

  test('a family without children reads so; without a child the camp form is refused', async ({
    page,
    server,
  }) => {
    // The children are cleared before the form is opened, so its picker has none to load.
    await authControl(server, { clearChildren: true });
    await openForm(page, 'booking-tile-camps', 'Звёздочка');
    const f = form(page);
    await f.getByTestId('form-add-child').getByRole('button').click();
    await expect(topPage(page).getByTestId('child-picker-empty')).toHaveText(
      'Отсутствует информация о детях',
    );
    await backKey(page);
    await expect(f.getByTestId('form-add-child')).toBeVisible();
    // The rules are ticked first because the send button stays disabled without them and the
    // missing fields would not be reported.
    await f.getByTestId('form-policy').locator('.booking-check-box').click();
    await f.getByTestId('form-send').click();
    await expect(f.getByTestId('form-child-error')).toHaveText('Пожалуйста, укажите ребёнка');
    // Both errors appear after the same tap: no season was chosen, so the dates are missing as
    // well as the child.
    await expect(f.getByTestId('form-date-error')).toHaveText('Пожалуйста, заполните поле');
    expect(await applies(server)).toHaveLength(0);
  });
});
