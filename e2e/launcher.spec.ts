/*
 * Drives the launcher screen in a browser: the first bus sync, the tile grid in both orientations,
 * the update gate, the drawer and the sign-in information. Small locator helpers find the tiles,
 * the dialog and the launcher page, while hooks on `window.__demo` expose what the screen cannot
 * show, namely the route stack, stored flags and the badge. Tests that need a slow or failing sync
 * call `holdSync` before the app makes its request, then decide when the reply arrives. Most
 * navigation checks come in pairs: the visible page first, then the route stack, which must shrink
 * back to `['/']` after leaving.
 */
import type { Page } from '@playwright/test';
import { backKey, openLauncher, signInThroughForm, snap, topPage } from './appSteps.ts';
import { expect, launcherSettled, test } from './fixtures.ts';

const tile = (page: Page, id: string) => page.getByTestId(`tile-${id}`);
const spinner = (page: Page) => tile(page, 'auto').getByTestId('tile-spinner');
const alert = (page: Page) => page.locator('ion-alert');
const launcher = (page: Page) => page.getByTestId('launcher-page');

/**
 * Reads the app's own stack of route names, bottom first, so a leftover or doubled page is noticed
 * even when it is covered. It yields undefined while the demo hook is absent, which is why callers
 * poll it rather than read it once.
 */
const rootRoutes = (page: Page) =>
  page.evaluate(() => (window.__demo?.rootRoutes as () => string[] | undefined)?.());

/**
 * Reads a stored boolean inside the browser. The preferences object has methods and cannot cross
 * into the test process, so `getBool` is called there and only its plain result comes back.
 */
async function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const prefs = await (window.__demo?.preferences as () => Promise<{ getBool(k: string): unknown }>)();
    return prefs.getBool(k);
  }, key);
}

/** Holds every bus sync reply until the returned function is called; `fail` answers 500 then. */
async function holdSync(page: Page, fail = false): Promise<() => void> {
  // A promise runs its executor synchronously, so `release` is already assigned when the function
  // returns it; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The handler sits on the browser context, so it survives a reload. The trailing `*` also
  // matches a query string. Once released, the promise stays resolved: later syncs pass straight
  // through, or keep getting 500 when `fail` is set.
  await page.context().route('**/api/mobile/sync*', async (route) => {
    await held;
    if (fail) await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' });
    else await route.continue();
  });
  // The caller gets this only after the route is registered, so a launcher opened next cannot sync
  // unheld.
  return release;
}

/** A tap beside the open dialog, once its opening animation is over. */
async function tapOutside(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  // Twelve pixels from the left edge at mid-height is beside a centred dialog: y is 422 for a
  // height of 844, which is also the fallback when no viewport size is set.
  await page.mouse.click(12, (page.viewportSize()?.height ?? 844) / 2);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('open-drawer').click();
  // Ionic puts `show-menu` on a menu that is shown, so callers may use the drawer's contents right
  // after this.
  await expect(page.getByTestId('drawer-launcher')).toHaveClass(/show-menu/);
}

test.describe('the first bus sync after installation', () => {
  test('holds "Авто" until it ends while the other tiles work; then the bus info dialog opens the bus page', async ({
    page,
  }, testInfo) => {
    // The hold has to be in place before the launcher opens, or the first sync could finish and
    // the spinner would never be seen.
    const release = await holdSync(page);
    await openLauncher(page);
    await expect(spinner(page)).toBeVisible();
    // The badge must reach 0 while the sync reply is still held, so the count cannot be waiting
    // for the sync.
    await expect.poll(() => page.evaluate(() => (window.__demo?.badge as () => number)())).toBe(0);
    await snap(page, testInfo, 'launcher-first-sync');

    // A tap on the busy tile does nothing.
    await tile(page, 'auto').click();
    // `toHaveCount(0)` passes at once when nothing is there yet, so the pause gives a wrongly
    // opened dialog time to appear.
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(0);

    // The other tiles work meanwhile.
    await tile(page, 'news').click();
    await expect(topPage(page).getByTestId('news-page')).toContainText('Новости');
    await backKey(page);
    await expect(launcher(page)).toBeVisible();

    release();
    await expect(spinner(page)).toHaveCount(0);
    // Read once, without polling: the flag has to be stored by the time the spinner disappears.
    expect(await preference(page, 'isInitialDataLoaded')).toBe(true);

    await tile(page, 'auto').click();
    await expect(alert(page)).toContainText('Уважаемые пользователи!');
    await expect(alert(page)).toContainText(
      'В приложении Авто представлены данные по маршрутам к предприятиям:',
    );
    await expect(alert(page)).toContainText('А также маршруты ООО');
    await expect(alert(page)).toContainText('Спасибо за понимание.');
    await snap(page, testInfo, 'bus-info-dialog');
    await alert(page).getByRole('button', { name: 'Понятно' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByTestId('bus-main-page')).toBeVisible();
    // The bus page's route has an empty name, so the second entry is `''` and not a missing value.
    await expect.poll(() => rootRoutes(page)).toEqual(['/', '']);
    await snap(page, testInfo, 'bus-page');

    await backKey(page);
    await expect(launcher(page)).toBeVisible();
    await expect.poll(() => rootRoutes(page)).toEqual(['/']);
  });

  test('the next start shows no spinner, even while its own sync is still running', async ({ page }) => {
    await openLauncher(page);
    // The flag must be stored before the reload below, because it marks the next start as not the
    // first.
    await expect.poll(() => preference(page, 'isInitialDataLoaded')).toBe(true);
    // The release function is dropped on purpose of the case: the sync after the reload never gets
    // its reply, so a launcher that waited for it would hang here.
    await holdSync(page);
    await page.reload();
    await expect(launcher(page)).toBeVisible();
    await launcherSettled(page);
    await tile(page, 'auto').click();
    await expect(alert(page)).toContainText('Уважаемые пользователи!');
  });

  test('a failing first sync still ends the spinner', async ({ page }) => {
    const release = await holdSync(page, true);
    await openLauncher(page);
    await expect(spinner(page)).toBeVisible();
    release();
    await expect(spinner(page)).toHaveCount(0);
    // The flag becomes true although the sync answered 500: it records that the first attempt
    // ended, not that data arrived.
    expect(await preference(page, 'isInitialDataLoaded')).toBe(true);
  });
});

test('tapping outside the bus info dialog opens nothing', async ({ page }) => {
  await openLauncher(page);
  await launcherSettled(page);
  await tile(page, 'auto').click();
  await expect(alert(page)).toBeVisible();
  await tapOutside(page);
  await expect(alert(page)).toHaveCount(0);
  // The dialog is gone already; this leaves time for a late navigation, which the two checks below
  // would then catch.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('bus-main-page')).toHaveCount(0);
  await expect.poll(() => rootRoutes(page)).toEqual(['/']);
});

// Signed out, the surveys mini-app opens its sign-in inside: one back leaves that, the next the mini-app.
const miniApps = [
  ['inquirer', 'Авторизация', 'inquirer_main_screen', 2],
  ['ideas', 'Фабрика идей', 'ideaFactory', 1],
  ['problems', 'Доска решения проблем', 'ideaFactory', 1],
  ['booking', 'Отдых', 'relaxModule', 1],
  ['news', 'Новости', 'newsPage', 1],
  ['feedback', 'Обратная связь', 'feedback', 1],
] as const;

// Each row gives the viewport, the expected column count and the expected top of the first tile in
// pixels.
for (const [orientation, viewport, columns, topInset] of [
  ['portrait', { width: 390, height: 844 }, 2, 136],
  ['landscape', { width: 844, height: 390 }, 3, 64],
] as const) {
  test(`${orientation}: ${columns} columns; every tile opens its mini-app and back returns to the launcher`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await openLauncher(page);
    await expect(spinner(page)).toHaveCount(0);

    // Left edges are rounded to whole pixels so that fractional layout differences do not split
    // one column into two.
    const lefts = await page
      .getByTestId('launcher-grid')
      .locator('.launcher-tile')
      .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(columns);
    // The tile after the first row must start again at the first column. With two columns the
    // first three edges read a, b, a; with three columns the first four read a, b, c, a.
    expect(lefts.slice(0, columns + 1)).toEqual([...lefts.slice(0, columns), lefts[0]]);
    const first = await tile(page, 'auto').boundingBox();
    expect(Math.round(first!.y)).toBe(topInset);
    const box = (await tile(page, 'inquirer').boundingBox())!;
    // One digit of precision accepts a difference below 0.05, so ratios between about 1.05 and
    // 1.15 pass.
    expect(box.width / box.height).toBeCloseTo(1.1, 1);
    // The first two rows stand whole on the screen.
    const secondRow = (await page
      .getByTestId('launcher-grid')
      .locator('.launcher-tile')
      .nth(columns)
      .boundingBox())!;
    // `nth(columns)` counts from zero, so it is the first tile of the second row: index 2 in
    // portrait, 3 in landscape. Its bottom edge may touch the viewport's but not pass it.
    expect(secondRow.y + secondRow.height).toBeLessThanOrEqual(viewport.height);
    await snap(page, testInfo, `launcher-${orientation}`);

    for (const [id, title, route, backs] of miniApps) {
      await tile(page, id).scrollIntoViewIfNeeded();
      await tile(page, id).click();
      await expect(topPage(page)).toContainText(title);
      await expect.poll(() => rootRoutes(page)).toEqual(['/', route]);
      // Runs `backs - 1` times: once for `inquirer`, whose sign-in page needs its own back, and
      // not at all for entries with 1. The back after the loop leaves the mini-app itself.
      for (let i = 1; i < backs; i++) {
        await expect(page.getByTestId('auth-screen')).toBeVisible();
        // The sign-in page has settled on the mini-app's navigator.
        await page.waitForTimeout(300);
        await backKey(page);
        // The mini-app's own drawer may name the sign-in too: the sign-in page itself is gone.
        await expect(page.getByTestId('auth-screen')).toBeHidden();
      }
      await backKey(page);
      await expect(launcher(page)).toBeVisible();
      await expect.poll(() => rootRoutes(page)).toEqual(['/']);
    }
  });
}

test.describe('the update gate', () => {
  test('build 239 blocks the app with a dialog that neither back nor a tap outside closes', async ({
    page,
  }, testInfo) => {
    // The build number comes from the query string; 239 is the last one blocked here, since 240
    // passes in the next test.
    await openLauncher(page, '/?build=239');
    const dialog = alert(page);
    await expect(dialog).toContainText('Для корректной работы приложения нужно установить обновление');
    await snap(page, testInfo, 'update-required');

    await backKey(page);
    await tapOutside(page);
    // Pressing the button must leave the dialog open too, so one check after the pause covers
    // back, the outside tap and the button.
    await dialog.getByRole('button', { name: 'Установить' }).click();
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Для корректной работы приложения нужно установить обновление');
  });

  test('build 240 shows nothing', async ({ page }) => {
    await openLauncher(page, '/?build=240');
    // Absence can only be checked after waiting, since a dialog that opens late would slip past an
    // immediate count.
    await page.waitForTimeout(800);
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('the launcher drawer', () => {
  test('sign-in, the user entry with initials and facility, and logout after asking', async ({
    page,
  }, testInfo) => {
    await openLauncher(page, '/?build=245');
    await openDrawer(page);
    // The number in brackets is the build passed in the address above.
    await expect(page.getByTestId('drawer-version')).toHaveText('MIRVO LUMO 1.0.0(245)');
    await snap(page, testInfo, 'drawer-signed-out');

    await page.getByTestId('open-login').click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Авторизация');
    await signInThroughForm(page, 'domain');
    await expect(launcher(page)).toBeVisible();
    await expect.poll(() => rootRoutes(page)).toEqual(['/']);

    await openDrawer(page);
    const user = page.getByTestId('signed-in-user');
    await expect(user).toContainText('Сотрудникова Анна Алексеевна');
    await expect(user).toContainText('Завод 1.2');
    await snap(page, testInfo, 'drawer-signed-in');

    await page.getByTestId('logout').click();
    await expect(alert(page)).toContainText('Вы действительно хотите выйти из текущего профиля?');
    // Cancelling comes first and must keep the user signed in; only the second round confirms.
    await alert(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(user).toBeVisible();

    await page.getByTestId('logout').click();
    await alert(page).getByRole('button', { name: 'Выйти' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByTestId('open-login')).toBeVisible();
    await expect(user).toHaveCount(0);
  });

  for (const [orientation, viewport] of [
    ['portrait', { width: 390, height: 844 }],
    ['landscape', { width: 844, height: 390 }],
  ] as const) {
    test(`${orientation}: "Справка" closes the drawer and opens the help page; back shows the launcher`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      await openLauncher(page);
      await openDrawer(page);
      const drawer = (await page
        .getByTestId('drawer-launcher')
        .locator('.norvik-drawer__body')
        .boundingBox())!;
      // Two digits accept a difference below 0.005, so the drawer is about 331.5 px wide in
      // portrait and 717.4 px in landscape.
      expect(drawer.width / viewport.width).toBeCloseTo(0.85, 2);
      await snap(page, testInfo, `drawer-${orientation}`);

      await page.getByTestId('open-help').click();
      const help = page.getByTestId('launcher-help-page');
      await expect(help).toBeVisible();
      await expect(topPage(page).locator('ion-title')).toHaveText('Справка');
      // Given an array, `toHaveText` checks the number and order of the titles as well as their
      // text.
      await expect(help.locator('.launcher-help__title')).toHaveText([
        'Авто',
        'Опросы',
        'Фабрика идей',
        'Новости',
        'Обратная связь',
      ]);
      await expect(help.getByTestId('help-entry').first()).toContainText('ГЛОНАСС');
      await snap(page, testInfo, `help-${orientation}`);

      // Pages lower in the stack can keep their own back button in the DOM, so the locator is
      // narrowed to the visible one.
      await page.getByTestId('back-button').locator('visible=true').click();
      await expect(launcher(page)).toBeVisible();
      // The drawer was closed on the way to the help page and must not reappear on return.
      await expect(page.getByTestId('drawer-launcher')).not.toHaveClass(/show-menu/);
      await expect.poll(() => rootRoutes(page)).toEqual(['/']);
    });
  }
});

test('"Подробнее про авторизацию..." opens the sign-in information', async ({ page }) => {
  await openLauncher(page);
  await page.getByRole('button', { name: 'Подробнее про авторизацию...' }).click();
  await expect(page.getByTestId('auth-info-dialog')).toContainText('Уважаемые пользователи!');
});
