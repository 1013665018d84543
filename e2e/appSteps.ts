import type { Page } from '@playwright/test';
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
