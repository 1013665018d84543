import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { LARGE_TEXT, textFaults, topLayer, unnamedControls } from './textLayout.ts';

const PHONE = '79001234567';
const PASSWORD = 'demo1234';

test.use(LARGE_TEXT);

async function look(page: Page, name: string) {
  await page.waitForTimeout(400);
  const root = page.locator('body');
  const scroller = page.locator('ion-content:visible').last();
  const all: unknown[] = [];
  for (let i = 0; i < 12; i++) {
    console.log('pass', name, i);
    all.push(...(await textFaults(page.locator('ion-app'))));
    await page.screenshot({ path: `/tmp/polish-shots/${name}-${i}.png` });
    const more =
      (await scroller.count()) > 0 &&
      (await scroller
        .evaluate(async (el: HTMLIonContentElement) => {
          const s = await el.getScrollElement();
          const before = s.scrollTop;
          s.scrollTop += s.clientHeight * 0.8;
          await new Promise((r) => setTimeout(r, 250));
          return s.scrollTop > before;
        })
        .catch(() => false));
    if (!more) break;
  }
  console.log('faults done', name);
  console.log(
    name,
    JSON.stringify([...new Set(all.map((f) => JSON.stringify(f)))]),
    await unnamedControls(root),
  );
}

test('explore', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await look(page, 'launcher');
  await page.getByTestId('tile-ideas').click();
  await page.getByTestId('idea-login').click();
  const screen = page.getByTestId('auth-screen');
  await look(page, 'signin');
  const phone = screen.getByLabel('Телефон (11 цифр)');
  await phone.click();
  await phone.pressSequentially(PHONE);
  await screen.getByLabel('Пароль', { exact: true }).fill(PASSWORD);
  await screen.getByRole('button', { name: 'Авторизация' }).click();
  await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });
  await look(page, 'home');
  await page.getByTestId('idea-home').getByRole('button', { name: 'Все предложения' }).click();
  await expect(topLayer(page).getByTestId('idea-list-page')).toBeVisible();
  await expect(topLayer(page).getByTestId('idea-item').first()).toBeVisible();
  console.log(
    await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '.nav-layer:not(.nav-layer--covered) ion-toolbar, .nav-layer:not(.nav-layer--covered) ion-toolbar > *, .nav-layer:not(.nav-layer--covered) ion-toolbar ion-button',
        ),
      ].map(
        (e) =>
          `${e.tagName} ${Math.round(e.getBoundingClientRect().left)} ${Math.round(e.getBoundingClientRect().width)} ${getComputedStyle(e).paddingLeft} ${getComputedStyle(e).fontSize}`,
      ),
    ),
  );
  await look(page, 'list');
  await topLayer(page).getByTestId('idea-item').filter({ hasText: 'Полное предложение' }).click();
  await expect(topLayer(page).getByTestId('idea-view')).toContainText('Описание проблемы');
  await look(page, 'view');
  await topLayer(page).getByTestId('idea-view-document').first().click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await look(page, 'alert');
  await page.locator('ion-alert').getByRole('button', { name: 'Отмена' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await topLayer(page).getByTestId('idea-view-reviews').click();
  await topLayer(page).getByTestId('review-list-add').click();
  await look(page, 'review');
  await topLayer(page).getByTestId('back-button').click();
  await topLayer(page).getByTestId('back-button').click();
  await topLayer(page).getByTestId('back-button').click();
  await topLayer(page).getByTestId('idea-list-search').click();
  await look(page, 'filter');
  await topLayer(page).getByTestId('back-button').click();
  await topLayer(page).getByTestId('back-button').click();
  await page.getByTestId('idea-add').click();
  const wizard = topLayer(page).getByTestId('create-wizard');
  await expect(wizard).toBeVisible();
  await look(page, 'step1');
  await wizard.getByRole('button', { name: 'Далее' }).click();
  await expect(wizard).toHaveAttribute('data-step', '1');
  await look(page, 'step2');
  await wizard.getByRole('button', { name: 'Далее' }).click();
  await expect(wizard).toHaveAttribute('data-step', '2');
  await look(page, 'step3');
  await wizard.getByRole('button', { name: 'Добавить автора' }).click();
  await expect(topLayer(page).getByTestId('user-search-page')).toBeVisible();
  await expect(topLayer(page).getByText('Кузнецов Пётр').first()).toBeVisible();
  await look(page, 'usersearch');
  await topLayer(page).getByText('Кузнецов Пётр').first().click();
  await look(page, 'authoreditor');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await look(page, 'after-escape');
});
