import type { Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures.ts';

// Steps more than one spec takes through the app.

const title = (page: Page) => page.locator('.nav-layer:not(.nav-layer--covered) ion-title');

/** The launcher's drawer, opened when it is not. */
export async function openDrawer(page: Page): Promise<void> {
  const entry = page.getByTestId('open-login').or(page.getByTestId('signed-in-user'));
  if (!(await entry.isVisible())) await page.getByTestId('open-drawer').click();
  await expect(entry).toBeVisible();
}

export async function openSignIn(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('open-login').click();
  await expect(title(page)).toHaveText('Авторизация');
}

/** A bus notice push message for the stop, route or direction in `keys`. */
export const busNotice = (keys: Record<string, string>) => ({
  data: {
    app_id: 'MIRVO_LUMO_AUTO',
    id: `notice-${Object.values(keys).join('-')}`,
    message: 'Изменение маршрута',
    endDate: String(Date.now() + 86_400_000),
    ...keys,
  },
});

/** The system back key. */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A screenshot once the page has settled, kept with the test's output. */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Signs the surveys employee in by domain login from the launcher's drawer. */
export async function signInSurveysEmployee(page: Page): Promise<void> {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('open-login').click();
  const screen = page.getByTestId('auth-screen');
  await screen.locator('ion-segment-button', { hasText: 'По доменному логину' }).click();
  await screen.getByLabel('Доменная учётная запись').fill('kmt\\oprosov_oo');
  await screen.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await screen.getByRole('button', { name: 'Авторизация' }).click();
  await expect(page.getByTestId('auth-screen')).toHaveCount(0, { timeout: 15_000 });
}

/** The app's log file of today (empty while there is none), read through the demo files. */
export async function dailyLog(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const files = (window as any).__demo.files;
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const name = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}-log.txt`;
    return (await files.read(`${await files.documentsDirectory()}/${name}`)) ?? '';
  });
}
