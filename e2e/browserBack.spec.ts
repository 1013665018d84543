/*
 * Walks through pages, pickers, dialogs and the drawer in the browser build and checks what one
 * step back closes. Each walk starts at the launcher and returns to it, so the next can begin
 * without a reload. The checks look at the top page, because a page underneath may still be in the
 * DOM.
 */
import type { Page } from '@playwright/test';
import { openDrawer, openSignIn, topPage } from './appSteps.ts';
import { expect, launcherSettled, test } from './fixtures.ts';

// In the browser build the browser's back button and Escape are the phone's back key.

const title = (page: Page) => topPage(page).locator('ion-title');
const launcherOnTop = (page: Page) => expect(topPage(page).getByTestId('launcher-page')).toBeVisible();

async function openLauncher(page: Page): Promise<void> {
  await page.goto('/');
  await launcherOnTop(page);
}

test('browser back walks back through the help page, the sign-in screens and a picker, and stays in the app', async ({
  page,
}) => {
  await openLauncher(page);
  await openDrawer(page);
  await page.getByTestId('open-help').click();
  await expect(page.getByTestId('launcher-help-page')).toBeVisible();
  await page.goBack();
  await launcherOnTop(page);

  await openSignIn(page);
  await topPage(page).getByRole('button', { name: 'Справка' }).click();
  await expect(title(page)).toHaveText('Справка');
  await page.goBack();
  await expect(title(page)).toHaveText('Авторизация');
  await page.goBack();
  await launcherOnTop(page);
  // The registration form, like the back key, closes the whole sign-in route.
  await openSignIn(page);
  await page.getByTestId('auth-screen').getByRole('button', { name: 'Регистрация' }).click();
  await expect(title(page)).toHaveText('Регистрация');
  await page.goBack();
  await launcherOnTop(page);

  // The void drops the picker's promise. If it were returned, evaluate would wait for a choice
  // that is not made, and the test would not get as far as the back step.
  await page.evaluate(
    () => void (window.__demo?.directoryPickers as { facility(): Promise<unknown> }).facility(),
  );
  await expect(title(page)).toHaveText('Выберите предприятие');
  await page.goBack();
  await launcherOnTop(page);

  // At the launcher back stays in the app, however often.
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await launcherOnTop(page);
  }
  // The launcher being visible is not enough: the address must also still be the root after the
  // repeated steps back.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('browser back closes a dialog first, then leaves the bus placeholder; Escape acts the same', async ({
  page,
}) => {
  await openLauncher(page);
  await launcherSettled(page);
  await page.getByTestId('tile-auto').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.goBack();
  // The first back may take away only the dialog; the placeholder page must not open behind it, so
  // the launcher is checked next.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await launcherOnTop(page);

  await page.getByTestId('tile-auto').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByTestId('bus-main-page')).toBeVisible();
  await page.goBack();
  await launcherOnTop(page);

  await openDrawer(page);
  await page.getByTestId('open-help').click();
  await expect(page.getByTestId('launcher-help-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await launcherOnTop(page);
  await openDrawer(page);
  // Once the drawer has finished opening.
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  // The closed drawer is told by its missing class, not by its absence from the page.
  await expect(page.getByTestId('drawer-launcher')).not.toHaveClass(/show-menu/);
  await launcherOnTop(page);
  await page.goBack();
  await launcherOnTop(page);
});
