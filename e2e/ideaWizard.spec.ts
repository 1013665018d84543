import type { Page, TestInfo } from '@playwright/test';
import { type DemoServerHelpers, expect, test } from './fixtures.ts';

const DOMAIN_LOGIN = 'kmt\\sotrudnik_aa';
const PASSWORD = 'demo1234';
const EMPLOYEE = 'Сотрудникова Анна Алексеевна';

const topLayer = (page: Page) => page.locator('.nav-layer:not(.nav-layer--covered)').last();
const wizard = (page: Page) => topLayer(page).getByTestId('create-wizard');
const title = (page: Page) => topLayer(page).locator('ion-title');

async function control(server: DemoServerHelpers, body: unknown): Promise<void> {
  const res = await fetch(new URL('/demo/factory/control', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Opens the mini-app of `tile`, signs in from its prompt and waits for the home menu. */
async function openSignedIn(page: Page, tile: 'ideas' | 'problems'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await page.getByTestId(`tile-${tile}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`tile-${tile}`).click();
  await page.getByTestId('idea-login').click();
  const screen = page.getByTestId('auth-screen');
  await screen.locator('ion-segment-button', { hasText: 'По доменному логину' }).click();
  await screen.getByLabel('Доменная учётная запись').fill(DOMAIN_LOGIN);
  await screen.getByLabel('Пароль', { exact: true }).fill(PASSWORD);
  await screen.getByRole('button', { name: 'Авторизация' }).click();
  await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });
}

async function openWizard(page: Page): Promise<void> {
  await page.getByTestId('idea-add').click();
  await expect(wizard(page)).toBeVisible();
  await expect(wizard(page).getByLabel('ФИО сотрудника')).toHaveValue(EMPLOYEE);
}

/** Answers the open alert holding `text` with the button `name`. */
async function answer(page: Page, text: string, name: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name, exact: true }).click();
  await expect(alert).toBeHidden();
}

/** Picks the row `name` on the open dictionary picker. */
async function pick(page: Page, name: string): Promise<void> {
  const picker = topLayer(page).getByTestId('dictionary-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

const field = (page: Page, label: string) => wizard(page).getByLabel(label, { exact: true });

async function chooseFacilities(page: Page): Promise<void> {
  await wizard(page)
    .getByRole('button', { name: /Предприятие\*/ })
    .click();
  const enterprises = topLayer(page).getByTestId('dictionary-picker');
  await expect(enterprises).toBeVisible();
  const first = enterprises.locator('.idea-picker-row').first();
  const enterprise = (await first.innerText()).trim();
  await first.click();
  await expect(wizard(page).getByRole('button', { name: /Предприятие\*/ })).toContainText(enterprise);
}

test.describe('the creation wizard', () => {
  test('suggestion: three steps, read-only person fields, facilities, defaults and the author tile', async ({
    page,
  }, testInfo) => {
    await openSignedIn(page, 'ideas');
    await openWizard(page);
    await expect(title(page)).toHaveText('Новое предложение');
    for (const label of ['ФИО сотрудника', 'Должность', 'Табельный номер']) {
      await expect(field(page, label)).toBeDisabled();
    }
    await snap(page, testInfo, 'idea-step1');
    await chooseFacilities(page);
    await snap(page, testInfo, 'idea-step1-facility');
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await expect(wizard(page)).toHaveAttribute('data-step', '1');
    await expect(wizard(page).getByLabel('Нет')).toBeChecked();
    await expect(wizard(page).getByTestId('wizard-categories')).toHaveText('Все');
    await expect(wizard(page).getByTestId('wizard-production-directions')).toHaveText('Все');
    await snap(page, testInfo, 'idea-step2');
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await expect(wizard(page)).toHaveAttribute('data-step', '2');
    const tiles = wizard(page).getByTestId('author-tile');
    await expect(tiles).toHaveCount(1);
    await expect(tiles).toContainText(EMPLOYEE);
    await expect(tiles).toContainText('Автор');
    await expect(tiles).toContainText('100%');
    await expect(wizard(page).getByRole('button', { name: 'Опубликовать' })).toBeDisabled();
    await snap(page, testInfo, 'idea-step3');
    // The arrow goes back one step; the back key closes the page on any step.
    await topLayer(page).getByTestId('back-button').click();
    await expect(wizard(page)).toHaveAttribute('data-step', '1');
    await backKey(page);
    await expect(page.getByTestId('idea-home')).toBeVisible();
  });
});
