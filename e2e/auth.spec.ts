/*
 * Drives the app in a browser through signing in, registering, resetting a password, logging out,
 * the help page and the directory pickers, and compares the screen with the requests recorded by a
 * demo server. The small helpers carry a test from one state to the next: a sign-in ends on the
 * launcher with the drawer open, and a picker opened through the page's demo hooks ends back on
 * the launcher. Tests that type the one-time code themselves must block the SMS before the code
 * page appears, because the app otherwise submits the code by itself. Checks that something did
 * not happen come after a visible result or a fixed pause, so that they are not made too early.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  backButton as back,
  backKey,
  dailyLog,
  fillSignInForm,
  signOutFromDrawer as logout,
  openDrawer,
  openLauncher as openHome,
  openSignIn,
  PASSWORD,
  authScreen as screen,
  signInThroughForm,
  snap,
  topTitle as title,
  topPage,
} from './appSteps.ts';
import { expect, test } from './fixtures.ts';

const PHONE = ACCOUNTS.phone.login;
const DOMAIN_LOGIN = ACCOUNTS.domain.login;
/** The one-time code of the demo identity service. */
const CODE = '123456';

/** Watches the console for the whole test. */
function recordConsole(page: Page): string[] {
  // The returned array is live: the handlers go on pushing to it after the return. Playwright does
  // not replay earlier events, so call this before the first navigation if start-up lines matter.
  // Uncaught page errors land in the same list with a "pageerror" prefix.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror ${e.message}`));
  return lines;
}

/** The one-time code does not arrive by SMS: the user has to type it. */
async function blockSms(page: Page): Promise<void> {
  // Answering 404 ends the app's request at once without a code, where a pending request would
  // leave it waiting. The trailing star lets the pattern cover a query string. Install the route
  // before the form is submitted, or a delivered code would compete with the typed digits.
  await page.route('**/demo/identity/sms*', (route) => route.fulfill({ status: 404, body: '' }));
}

/** Back on the launcher, its drawer shows who is signed in. */
async function expectSignedIn(page: Page, ...texts: string[]): Promise<void> {
  // The sign-in pages close asynchronously, so the launcher has to be visible before the drawer is
  // opened. The drawer is still open when this helper returns.
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await openDrawer(page);
  // Each text is matched as a substring of the same element, so a name and a workplace can be
  // checked in one call.
  for (const text of texts) await expect(page.getByTestId('signed-in-user')).toContainText(text);
}

/**
 * These strings are used as property names on the page's demo hooks, so a renamed hook has to be
 * renamed here too.
 */
type PickerName = 'facility' | 'position' | 'positionGroup';

/** Opens a directory picker the way the surveys settings do (they are not in the app yet). */
async function openPicker(page: Page, picker: PickerName): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, which is why the picker
  // name is handed over as an argument.
  await page.evaluate((name) => {
    const hooks = window.__demo?.directoryPickers as Record<PickerName, () => Promise<unknown>>;
    // evaluate waits for a promise that its callback returns. Dropping the hook's promise lets the
    // test go on and operate the picker while that promise is still pending.
    void hooks[name]();
  }, picker);
}

/**
 * Gives a serialized snapshot of the choices, keyed by picker name. It does not follow later
 * changes, so call it again after a choice; an entry may be undefined when nothing was picked.
 */
async function chosen(page: Page): Promise<Record<string, { name?: string } | undefined>> {
  return page.evaluate(() =>
    (window.__demo?.directoryPickers as { chosen(): Record<string, { name?: string }> }).chosen(),
  );
}

/**
 * Types with real key events, since the code page reacts to the digits as they come in and sends
 * the code at the sixth one. Six digits therefore submit without a button, while five leave the
 * page waiting. The focus stays in the field, so a test can continue with page.keyboard.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const field = screen(page).getByLabel('Код из SMS');
  await field.click();
  await field.pressSequentially(code);
}

/**
 * Signs in without a code step and returns with the drawer open. savePassword clicks the checkbox
 * label, which toggles it, so passing true ticks the box only if it was clear when the form
 * opened.
 */
async function signInByDomain(page: Page, savePassword = false): Promise<void> {
  await openSignIn(page);
  await fillSignInForm(page, 'domain');
  if (savePassword) await screen(page).getByText('Сохранить пароль').click();
  await screen(page).getByRole('button', { name: 'Авторизация' }).click();
  await expectSignedIn(page, 'Сотрудникова Анна Алексеевна');
}

test.describe('sign-in', () => {
  test('a signed-out start sends no directory sync and logs no refusal; signing in syncs', async ({
    page,
    server,
  }) => {
    // Both listeners are attached before the first navigation because the start-up traffic is what
    // this test examines.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(response.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    // A request that must not happen cannot be polled for. The pause gives a late sync time to
    // show up before the empty lists are checked.
    await page.waitForTimeout(1500);
    expect(await server.requests('/auth/mobile/sync')).toEqual([]);
    expect(refused).toEqual([]);
    expect(logged.filter((line) => /401|sync failed/.test(line))).toEqual([]);

    await signInByDomain(page);
    await expect
      .poll(async () => (await server.requests('/auth/mobile/sync')).map((r) => r.status))
      .toEqual([200]);
  });

  test('by phone with the one-time code: the code arrives, is sent by itself and the user is signed in', async ({
    page,
    server,
  }, testInfo) => {
    // Attached before the launcher opens, so the search for secrets further down also covers what
    // start-up printed.
    const consoleLines = recordConsole(page);
    // The recorder masks tokens: read them from the app's own requests.
    const syncHeaders: Record<string, string>[] = [];
    // Headers are collected from here on because the sync may follow the sign-in immediately; a
    // listener added after the launcher returns could miss it.
    page.on('request', (request) => {
      if (request.url().includes('/auth/mobile/sync')) syncHeaders.push(request.headers());
    });
    await openHome(page);
    await openSignIn(page);
    await snap(page, testInfo, 'sign-in-form');

    await fillSignInForm(page, 'phone');
    // The field shows the number in its masked form, whatever way it was entered.
    await expect(screen(page).getByLabel('Телефон (11 цифр)')).toHaveValue('+7 (900) 123-45-67');
    // The code page may close again before a check could look at it: every title shown is recorded.
    await page.evaluate(() => {
      // The array lives on window so that a later evaluate can read it. A full page load would
      // discard it, which holds here because the sign-in stays within one document.
      const seen: string[] = [];
      (window as unknown as { shownTitles: string[] }).shownTitles = seen;
      // Watching child lists and character data catches both a newly inserted title and a changed
      // text in an existing one. The whole document is scanned on each change, and the includes
      // check keeps a title from being listed twice.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('ion-title')) {
          const text = el.textContent ?? '';
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await screen(page).getByRole('button', { name: 'Авторизация' }).click();

    // The code page takes the code that reached the phone and sends it without a button.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shownTitles: string[] }).shownTitles))
      .toContain('Введите код');
    // No code was typed in this test, so reaching this state shows that the delivered code was
    // submitted by the app.
    await expectSignedIn(page, 'Иванов Иван Иванович', 'Цех 1.1.1');
    await snap(page, testInfo, 'home-signed-in');

    // The recorder's filter also returns the longer verify path, so one call gives both steps in
    // the order in which they were sent.
    const signIns = await server.requests('/identity/signin');
    expect(signIns.map((r) => r.path)).toEqual(['/identity/signin', '/identity/signin/verify']);
    // The recorded password is masked: this proves that the field was sent, not what it held.
    expect(JSON.parse(signIns[0].body)).toMatchObject({ login: PHONE, password: '***' });
    expect(JSON.parse(signIns[1].body)).toMatchObject({ code: CODE, login: PHONE });

    // The directory was synced into the app's store: the facility picker reads it back.
    await expect
      .poll(async () => (await server.requests('/auth/mobile/sync')).filter((r) => r.status === 200).length)
      .toBeGreaterThan(0);
    await openPicker(page, 'facility');
    await expect(title(page)).toHaveText('Выберите предприятие');
    // Given an array, toHaveText checks the number of rows and their order as well as the texts,
    // so an extra top-level facility would fail here.
    await expect(topPage(page).locator('ion-item')).toHaveText([
      'АО «Норвик Металл»',
      'АО «Норвик Транс»',
      'АО «Норвик Энерго»',
    ]);
    await back(page).click();
    await expect(page.getByTestId('launcher-page')).toBeVisible();

    // Neither the token nor the password is kept in plain storage or written to the console or the log.
    const storage = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    const log = await dailyLog(page);
    // Picks the first sync that carried an authorization header, since a request without one has
    // no token to search for.
    const sync = syncHeaders.find((h) => h.authorization)!;
    // The scheme is cut off so that the bare token is searched for. With "Bearer " left in, a
    // token stored on its own would go unnoticed.
    const internalToken = sync.authorization.replace('Bearer ', '');
    const identityToken = sync['external-authorization'];
    // A missing header has to fail here, where the cause is plain, before the value is used in the
    // search below.
    expect(identityToken).toBeTruthy();
    // The list mixes storage key names with actual values: a key name reveals an entry even if its
    // value was encoded, and a value reveals a copy under some other key.
    for (const secret of ['KEY_ACCESS_TOKEN', 'KEY_LAST_PASS', PASSWORD, internalToken, identityToken]) {
      expect(storage).not.toContain(secret);
      expect(consoleLines.join('\n')).not.toContain(secret);
      expect(log).not.toContain(secret);
    }
    // Shows that the log really recorded the sign-in; an empty log would pass the negative checks
    // above just as well.
    expect(log).toContain('/mobile/authv2');
  });

  test('by phone typing the code: a wrong password and a wrong code show the service texts', async ({
    page,
    server,
  }, testInfo) => {
    await blockSms(page);
    await openHome(page);
    await openSignIn(page);

    // Submitted while still empty, to get the message about the missing login before any
    // credentials are entered.
    await screen(page).getByRole('button', { name: 'Авторизация' }).click();
    await expect(screen(page)).toContainText('Введите логин');

    await signInThroughForm(page, 'phone', 'wrong-password');
    await expect(screen(page)).toContainText('Неверный логин или пароль');
    await snap(page, testInfo, 'sign-in-wrong-password');

    // Only the password is replaced; the phone is still there from the refused attempt. The exact
    // match is needed because "Сохранить пароль" contains the same word and label matching
    // otherwise ignores case and accepts substrings.
    await screen(page).getByLabel('Пароль', { exact: true }).fill(PASSWORD);
    await screen(page).getByRole('button', { name: 'Авторизация' }).click();
    await expect(title(page)).toHaveText('Введите код');

    await typeCode(page, '65432');
    await snap(page, testInfo, 'code-five-digits');
    // Five digits must not trigger a request. The next key completes 654321, which is sent and
    // refused.
    expect(await server.requests('/identity/signin/verify')).toHaveLength(0);
    await page.keyboard.type('1');
    await expect(screen(page)).toContainText('Неверный код');
    await snap(page, testInfo, 'code-wrong');

    // Deleting a digit and typing it again sends the code again; the corrected code signs in.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('1');
    // Waiting for the second request keeps the resend of 654321 from being lost when the field is
    // cleared straight afterwards.
    await expect.poll(async () => (await server.requests('/identity/signin/verify')).length).toBe(2);
    // Six presses remove the six digits of 654321. A leftover digit would mix with the correct
    // code.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type(CODE);
    await expectSignedIn(page, 'Иванов Иван Иванович');
    // Three requests in total: 654321 twice, then the correct code. The five-digit state and the
    // deletions sent nothing.
    expect(await server.requests('/identity/signin/verify')).toHaveLength(3);
  });

  test('going back from the code page shows the sign-in form with the phone', async ({ page }) => {
    await blockSms(page);
    await openHome(page);
    await openSignIn(page);
    await signInThroughForm(page, 'phone');
    await expect(title(page)).toHaveText('Введите код');

    // The system back key, then the back arrow, as a user would.
    await backKey(page);
    await expect(title(page)).toHaveText('Авторизация');
    await expect(screen(page).getByLabel('Телефон (11 цифр)')).toHaveValue('+7 (900) 123-45-67');
    await back(page).click();
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    // Passing the password step alone must not create a session, so the drawer still offers the
    // sign-in.
    await openDrawer(page);
    await expect(page.getByTestId('open-login')).toBeVisible();
  });

  test('by domain account without a code; the next opening remembers the tab and the login', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    // The box is ticked on this first sign-in, which is what the prefilled form after the logout
    // depends on.
    await signInByDomain(page, true);
    await snap(page, testInfo, 'home-domain-user');

    await logout(page);
    await openSignIn(page);
    await expect(screen(page).getByRole('checkbox', { name: 'Сохранить пароль' })).toBeChecked();
    await expect(screen(page).getByLabel('Доменная учётная запись')).toHaveValue(DOMAIN_LOGIN);
    await expect(screen(page).getByLabel('Пароль', { exact: true })).toHaveValue(PASSWORD);

    // Without "Сохранить пароль" the next opening keeps the login only.
    await screen(page).getByText('Сохранить пароль').click();
    // The form is submitted with the remembered login and password as they stand; just the
    // checkbox has changed, so the difference at the next opening comes from it.
    await screen(page).getByRole('button', { name: 'Авторизация' }).click();
    await expectSignedIn(page, 'Сотрудникова Анна Алексеевна');
    await logout(page);
    await openSignIn(page);
    await expect(screen(page).getByLabel('Доменная учётная запись')).toHaveValue(DOMAIN_LOGIN);
    await expect(screen(page).getByLabel('Пароль', { exact: true })).toHaveValue('');
    await snap(page, testInfo, 'sign-in-domain-remembered');
  });
});

test('registration: code page, back to the filled form, then signed in', async ({
  page,
  server,
}, testInfo) => {
  await blockSms(page);
  await openHome(page);
  await openSignIn(page);
  await screen(page).getByRole('button', { name: 'Регистрация' }).click();
  await expect(title(page)).toHaveText('Регистрация');

  const phone = screen(page).getByLabel('Телефон (11 цифр)');
  await phone.click();
  await phone.pressSequentially('79005550011');
  // Three characters are below the minimum of six, while the seven of "secret1" pass. Without the
  // exact match this label would also find the confirmation field.
  await screen(page).getByLabel('Пароль', { exact: true }).fill('abc');
  await screen(page).getByLabel('Подтвердите пароль').fill('abc');
  await screen(page).getByRole('button', { name: 'Регистрация' }).click();
  await expect(screen(page)).toContainText('Минимальная длина пароля 6 символов');
  await screen(page).getByLabel('Пароль', { exact: true }).fill('secret1');
  await screen(page).getByLabel('Подтвердите пароль').fill('secret1');
  await snap(page, testInfo, 'registration-form');
  await screen(page).getByRole('button', { name: 'Регистрация' }).click();

  await expect(title(page)).toHaveText('Введите код');
  await snap(page, testInfo, 'registration-code');
  // The typed 79005550011 reaches the service in its masked form. toMatchObject compares the
  // listed fields and lets the request carry others.
  expect(JSON.parse((await server.requests('/identity/register'))[0].body)).toMatchObject({
    login: '+7 (900) 555-00-11',
    password: '***',
  });

  // Leaving the code page must not lose the form: phone, password and confirmation are all checked
  // before the unchanged form is submitted a second time.
  await back(page).click();
  await expect(title(page)).toHaveText('Регистрация');
  await expect(screen(page).getByLabel('Телефон (11 цифр)')).toHaveValue('+7 (900) 555-00-11');
  await expect(screen(page).getByLabel('Пароль', { exact: true })).toHaveValue('secret1');
  await expect(screen(page).getByLabel('Подтвердите пароль')).toHaveValue('secret1');

  await screen(page).getByRole('button', { name: 'Регистрация' }).click();
  await expect(title(page)).toHaveText('Введите код');
  // The sixth digit submits the code, so no button press follows.
  await typeCode(page, CODE);
  await expectSignedIn(page, 'Новый сотрудник');
});

test('password reset: the code page, back to the filled form, then signing in with the new password', async ({
  page,
}, testInfo) => {
  await blockSms(page);
  await openHome(page);
  await openSignIn(page);
  await screen(page).getByRole('button', { name: 'Забыл пароль' }).click();
  await expect(title(page)).toHaveText('Сменить пароль');

  await screen(page).getByRole('button', { name: 'Сменить пароль' }).click();
  await expect(screen(page)).toContainText('Введите телефон');
  const phone = screen(page).getByLabel('Телефон (11 цифр)');
  await phone.click();
  await phone.pressSequentially(PHONE);
  // The exact match keeps this apart from "Подтвердите новый пароль", which contains the same
  // words in another case.
  await screen(page).getByLabel('Новый пароль', { exact: true }).fill('newpass1');
  await screen(page).getByLabel('Подтвердите новый пароль').fill('newpass1');
  await snap(page, testInfo, 'reset-form');
  await screen(page).getByRole('button', { name: 'Сменить пароль' }).click();
  await expect(title(page)).toHaveText('Введите код');

  await back(page).click();
  await expect(title(page)).toHaveText('Сменить пароль');
  await expect(screen(page).getByLabel('Телефон (11 цифр)')).toHaveValue('+7 (900) 123-45-67');
  await expect(screen(page).getByLabel('Новый пароль', { exact: true })).toHaveValue('newpass1');
  await expect(screen(page).getByLabel('Подтвердите новый пароль')).toHaveValue('newpass1');

  // Sends the kept values again without retyping, which opens the code page a second time.
  await screen(page).getByRole('button', { name: 'Сменить пароль' }).click();
  await expect(title(page)).toHaveText('Введите код');
  await typeCode(page, CODE);

  // A confirmed reset leads to the sign-in form with the phone; the old password no longer works.
  await expect(title(page)).toHaveText('Авторизация');
  await expect(screen(page).getByLabel('Телефон (11 цифр)')).toHaveValue('+7 (900) 123-45-67');
  // The old password is tried first, while no session exists. Its refusal leaves the form open, so
  // the new password can be entered in the same place.
  await screen(page).getByLabel('Пароль', { exact: true }).fill(PASSWORD);
  await screen(page).getByRole('button', { name: 'Авторизация' }).click();
  await expect(screen(page)).toContainText('Неверный логин или пароль');
  await screen(page).getByLabel('Пароль', { exact: true }).fill('newpass1');
  await screen(page).getByRole('button', { name: 'Авторизация' }).click();
  await expect(title(page)).toHaveText('Введите код');
  // This code belongs to the phone sign-in, not to the reset: the earlier one only confirmed the
  // new password.
  await typeCode(page, CODE);
  await expectSignedIn(page, 'Иванов Иван Иванович');
});

test('logout: the server logout is sent, the profile is gone and the drawer hears it', async ({
  page,
  server,
}) => {
  await openHome(page);
  await signInByDomain(page);
  await logout(page);
  await expect(page.getByTestId('signed-in-user')).toHaveCount(0);
  // The drawer can change before the request has arrived, so the count is polled. The first
  // recorded request is read only after that.
  await expect.poll(async () => (await server.requests('/auth/mobile/logout')).length).toBe(1);
  const request = (await server.requests('/auth/mobile/logout'))[0];
  expect(request.status).toBe(200);
  expect(request.headers.authorization).toMatch(/^Bearer /);

  // After a restart the app still knows nobody.
  await page.reload();
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await openDrawer(page);
  await expect(page.getByTestId('open-login')).toBeVisible();
});

test('help page: from the sign-in form to the support form with the sign-in category, and back', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await openSignIn(page);
  await topPage(page).getByRole('button', { name: 'Справка' }).click();
  await expect(title(page)).toHaveText('Справка');
  await expect(topPage(page).getByText('Если ваш номер зарегистрирован в ЛДМ')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Скачать бланк заявления' })).toHaveCount(1);
  await snap(page, testInfo, 'help-page');

  await topPage(page).getByRole('button', { name: 'Написать в техподдержку' }).click();
  await expect(title(page)).toHaveText('Обратная связь');
  // The category is already set on arrival, because the support form was reached from the sign-in
  // pages.
  await expect(topPage(page).getByTestId('feedback-category')).toHaveText('Авторизация');
  // One step back per page: support form, help page, sign-in form.
  await back(page).click();
  await expect(title(page)).toHaveText('Справка');
  await back(page).click();
  await expect(title(page)).toHaveText('Авторизация');
});

test.describe('directory pickers', () => {
  test('the facility picker opened two levels down shows the parent level; back climbs one level', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    await signInByDomain(page);
    // A locator is resolved anew at each use, so this one constant follows the picker from level
    // to level.
    const rows = topPage(page).locator('ion-item');

    await openPicker(page, 'facility');
    await expect(title(page)).toHaveText('Выберите предприятие');
    await snap(page, testInfo, 'facility-top');
    await rows.getByText('АО «Норвик Металл»', { exact: true }).click();
    await expect(title(page)).toHaveText('АО «Норвик Металл»');
    // The first row below the top level chooses the facility whose level is open; tapping a child
    // row descends into it instead.
    await expect(rows.first()).toHaveText('Выбрать АО «Норвик Металл»');
    await expect(rows.getByText('Завод 1.4 акционерного общества')).toBeVisible();
    await rows.getByText('Завод 1.1', { exact: true }).click();
    await rows.getByText('Цех 1.1.1', { exact: true }).click();
    await expect(title(page)).toHaveText('Цех 1.1.1');
    // A section has no children: its row does nothing.
    await rows.getByText('Участок 1.1.1.1', { exact: true }).click();
    await expect(title(page)).toHaveText('Цех 1.1.1');
    await rows.getByText('Выбрать Цех 1.1.1').click();
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    expect((await chosen(page)).facility?.name).toBe('Цех 1.1.1');

    await openPicker(page, 'facility');
    // The picker reopens at the parent of the chosen facility: after choosing "Цех 1.1.1" it lists
    // "Завод 1.1", with the workshop's row marked as selected.
    await expect(title(page)).toHaveText('Завод 1.1');
    await expect(rows.first()).toHaveText('Выбрать Завод 1.1');
    await expect(topPage(page).locator('.picker-row--selected')).toHaveText('Цех 1.1.1');
    await snap(page, testInfo, 'facility-two-levels-down');

    // The arrow and the system key climb the same path: "Завод 1.1", then its company, then the
    // top list, and from there out to the launcher.
    await back(page).click();
    await expect(title(page)).toHaveText('АО «Норвик Металл»');
    await backKey(page);
    await expect(title(page)).toHaveText('Выберите предприятие');
    await backKey(page);
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    // Leaving without a choice keeps the previous one.
    expect((await chosen(page)).facility?.name).toBe('Цех 1.1.1');
  });

  test('the position pickers list the facility positions and the groups by name', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    await signInByDomain(page);
    const rows = topPage(page).locator('ion-item');

    // Without a facility every position is listed.
    await openPicker(page, 'position');
    await expect(title(page)).toHaveText('Выберите должность');
    await expect(rows.first()).toHaveText('Водитель');
    // Closed without choosing, so no position is set when the facility changes next.
    await back(page).click();

    // A workshop has no positions of its own.
    await openPicker(page, 'facility');
    await rows.getByText('АО «Норвик Металл»', { exact: true }).click();
    await rows.getByText('Завод 1.1', { exact: true }).click();
    await rows.getByText('Цех 1.1.1', { exact: true }).click();
    await rows.getByText('Выбрать Цех 1.1.1').click();
    await openPicker(page, 'position');
    await expect(topPage(page)).toContainText(
      'У выбранного предприятия нет доступных должностей. Попробуйте изменить предприятие в настройках',
    );
    await snap(page, testInfo, 'positions-empty');
    await back(page).click();

    // A plant lists its ten positions, sorted by name.
    await openPicker(page, 'facility');
    // With the workshop chosen, the picker opens on its parent plant, so the plant's own row can
    // be tapped without descending again.
    await expect(title(page)).toHaveText('Завод 1.1');
    await rows.getByText('Выбрать Завод 1.1').click();
    await openPicker(page, 'position');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toHaveText('Водитель');
    await rows.getByText('Инженер-технолог').click();
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    expect((await chosen(page)).position?.name).toBe('Инженер-технолог');

    await openPicker(page, 'positionGroup');
    await expect(title(page)).toHaveText('Выберите группу должностей');
    // The array also fixes the order by name: "Рабочие" comes before "Рабочий" because "е" sorts
    // before "й".
    await expect(rows).toHaveText([
      'АУ',
      'ИТР',
      'Молодые специалисты',
      'Наставники',
      'Рабочие',
      'Рабочий',
      'Руководители',
      'Служащие',
      'Специалисты',
    ]);
    // A loose match would also hit "Молодые специалисты", since substring matching ignores case.
    await rows.getByText('Специалисты', { exact: true }).click();
    await openPicker(page, 'positionGroup');
    await expect(topPage(page).locator('.picker-row--selected')).toHaveText('Специалисты');
    await snap(page, testInfo, 'position-groups');
  });
});
