/*
 * Checks the surveys drawer and the settings reached from it, for a signed-in employee and for a
 * signed-out visitor. Two helpers carry the common path: one opens the survey list in either
 * state, the other opens the drawer from that list and waits until it has fully opened. The
 * signed-in test follows each change past the settings page, to the requests received by the
 * server, the survey list and the drawer. The remaining tests cover the reduced signed-out view,
 * the back button and both answers to the logout question.
 */
import type { Page } from '@playwright/test';
import { snap, startSignedIn, topPage } from './appSteps.ts';
import { expect, test } from './fixtures.ts';

// The surveys drawer and settings: the push switch, the facility and group rows, sign-in and logout.

const list = (page: Page) => page.getByTestId('inquirer-survey-page');
const drawer = (page: Page) => page.getByTestId('drawer-inquirer-menu');
const settings = (page: Page) => topPage(page).getByTestId('inquirer-settings');
const cardTitles = (page: Page) => list(page).locator('.inquirer-card__title');

/**
 * Ends on the visible list in both cases, which openDrawer needs because its button is inside the
 * list. Signing in has to be prepared before the first load.
 */
async function openSurveys(page: Page, signedIn: boolean): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  if (signedIn) await startSignedIn(page, 'surveys');
  await page.goto('/');
  await page.getByTestId('tile-inquirer').click();
  if (!signedIn) {
    // Signed out, the mini-app opens the sign-in pages at once; leaving them shows the list.
    await expect(page.getByTestId('auth-screen')).toBeVisible({ timeout: 15_000 });
    await topPage(page).getByTestId('back-button').click();
    await expect(page.getByTestId('auth-screen')).toHaveCount(0);
  }
  await expect(list(page)).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await list(page).getByTestId('inquirer-open-drawer').click();
  await expect(drawer(page)).toHaveClass(/show-menu/);
  // Ionic sets the class when the opening starts, but isOpen turns true when the animation has
  // ended. Waiting for both keeps the next tap from hitting a menu that is still moving.
  await expect.poll(() => drawer(page).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(true);
}

test('signed in: the drawer shows the employee; settings switch push, pick the facility, show the group', async ({
  page,
  server,
}, testInfo) => {
  await openSurveys(page, true);
  await expect(cardTitles(page).first()).toBeVisible({ timeout: 15_000 });
  await openDrawer(page);
  await expect(drawer(page).getByTestId('signed-in-user')).toBeVisible();
  await expect(drawer(page).getByTestId('open-login')).toHaveCount(0);
  await expect(drawer(page).getByTestId('drawer-header')).toContainText('Опросы');
  await expect(drawer(page).getByTestId('drawer-header')).toContainText('К главному меню');
  await snap(page, testInfo, 'drawer-signed-in');
  await drawer(page).getByText('Настройки').click();
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  // Values are read after the busy mark has gone, so that they are not taken from settings still
  // loading.
  await expect(settings(page).getByTestId('inquirer-settings-busy')).toHaveCount(0);

  const toggle = settings(page).getByTestId('inquirer-push-switch');
  await expect(toggle).toHaveJSProperty('checked', true);
  // Either text is accepted as the starting group; the choice made below is what gets checked
  // exactly.
  await expect(settings(page).getByTestId('inquirer-settings-group-value')).toHaveText(/^(ИТР|Не выбрано)$/);
  await snap(page, testInfo, 'settings-signed-in');
  await toggle.click();
  await expect(settings(page).getByTestId('inquirer-settings-busy')).toHaveCount(0);
  await expect(toggle).toHaveJSProperty('checked', false);
  await expect
    .poll(async () => {
      // Looks at the latest update alone, since earlier ones may still carry the old value. With
      // no request yet the result is undefined, which differs from false, so the poll goes on.
      const updates = await server.requests('/auth/mobile/users/token/update');
      const last = updates.at(-1);
      if (!last) return undefined;
      const services = JSON.parse(last.body).services as { serviceId: string; isPushEnabled: boolean }[];
      return services.find((s) => s.serviceId === 'MIRVO_LUMO_INQUIRER')?.isPushEnabled;
    })
    .toBe(false);

  // A chosen position group shows in its row.
  await settings(page).getByTestId('inquirer-settings-group').click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Выберите группу должностей');
  // Exact matching is needed because such a short name could also be found inside a longer one.
  await topPage(page).locator('ion-item').getByText('АУ', { exact: true }).click();
  await expect(settings(page)).toBeVisible();
  await expect(settings(page).getByTestId('inquirer-settings-group-value')).toHaveText('АУ');

  // The picker opens at the employee's facility; another choice lists that enterprise's surveys.
  const facility = settings(page).getByTestId('inquirer-settings-facility-value');
  const own = (await facility.textContent()) ?? '';
  // The employee must already have a facility; with an empty row there would be no selected place
  // for the picker to open at.
  expect(own).not.toBe('');
  await settings(page).getByTestId('inquirer-settings-facility').click();
  await expect(topPage(page).locator('.picker-row--selected')).toBeVisible();
  await snap(page, testInfo, 'settings-facility-picker');
  const title = topPage(page).locator('ion-title');
  // The picker may open several levels deep, so this steps back until the top title appears,
  // without assuming how many levels there are.
  while ((await title.textContent())?.trim() !== 'Выберите предприятие') {
    await topPage(page).getByTestId('back-button').click();
  }
  await topPage(page).locator('ion-item').getByText('АО «Норвик Металл»', { exact: true }).click();
  // Choosing takes two taps: the enterprise's row first, then the row that selects the enterprise
  // itself.
  await topPage(page).locator('ion-item').getByText('Выбрать АО «Норвик Металл»').click();
  await expect(settings(page)).toBeVisible();
  await expect(facility).toHaveText(/Норвик Металл/);
  await topPage(page).getByTestId('back-button').click();
  // The chosen facility's enterprise is downloaded.
  await expect
    .poll(async () =>
      (await server.requests('/api/inquirer/EnterpriseById')).map((r) => JSON.parse(r.body).enterpriseId),
    )
    .toContain('M1000');
  // Its surveys are listed (the one locked from outside is left out by the download).
  await expect(cardTitles(page)).toHaveText(
    ['Условия труда', 'Удовлетворённость работой 2025', 'Инженерные инструменты'],
    { timeout: 15_000 },
  );
  // The drawer is opened anew to show that the choice made in the settings has reached the
  // employee's details there too.
  await openDrawer(page);
  await expect(drawer(page).getByTestId('signed-in-user')).toContainText('Норвик Металл');
});

test('signed out: "Авторизация" in the drawer and the switch alone in the settings', async ({
  page,
}, testInfo) => {
  await openSurveys(page, false);
  await openDrawer(page);
  await expect(drawer(page).getByTestId('open-login')).toBeVisible();
  await expect(drawer(page).getByTestId('signed-in-user')).toHaveCount(0);
  await snap(page, testInfo, 'drawer-signed-out');
  await drawer(page).getByText('Настройки').click();
  // The rows checked for absence below could be missing merely because the page is still loading,
  // so the end of loading is awaited first.
  await expect(settings(page).getByTestId('inquirer-settings-busy')).toHaveCount(0);
  await expect(settings(page).getByTestId('inquirer-push-switch')).toBeVisible();
  await expect(settings(page).getByTestId('inquirer-settings-facility')).toHaveCount(0);
  await expect(settings(page).getByTestId('inquirer-settings-group')).toHaveCount(0);
  await snap(page, testInfo, 'settings-signed-out');

  // Back leaves the settings; on the list an open drawer closes first.
  await page.goBack();
  await expect(settings(page)).toHaveCount(0);
  await openDrawer(page);
  // This step back is used up by the open drawer: it closes and the list stays. Before, with no
  // drawer open, the same action left the settings.
  await page.goBack();
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  await expect(list(page)).toBeVisible();

  // "Авторизация" closes the drawer and opens the sign-in pages.
  await openDrawer(page);
  await drawer(page).getByTestId('open-login').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
});

test('logout: "Отмена" keeps the employee, "Выйти" signs out and leads to the sign-in pages', async ({
  page,
}) => {
  await openSurveys(page, true);
  await expect(cardTitles(page).first()).toBeVisible({ timeout: 15_000 });
  await openDrawer(page);
  const dialog = page.locator('ion-alert');
  await drawer(page).getByTestId('logout').click();
  await expect(dialog).toContainText('Вы действительно хотите выйти из текущего профиля?');
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  // The alert must be gone before the drawer's logout button beneath it is pressed again.
  await expect(dialog).toHaveCount(0);
  await expect(drawer(page).getByTestId('signed-in-user')).toBeVisible();
  await expect(cardTitles(page).first()).toBeAttached();

  // The drawer is still open after "Отмена", so logout can be pressed again without reopening it.
  await drawer(page).getByTestId('logout').click();
  await dialog.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('auth-screen')).toBeVisible({ timeout: 15_000 });
});
