import type { Locator, Page, TestInfo } from '@playwright/test';
import { openLauncher, signInThroughForm, topPage } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { openIdeaHome } from './ideaSteps.ts';
import { LARGE_TEXT, type TextFault, textFaults, unnamedControls } from './textLayout.ts';

// 200 % text as a phone lays it out: the page zoomed twice, so a 390 × 844 screen is 195 × 422 CSS px.

/** The idea factory's home, signed in by phone (the employee with points). */
const openIdeas = (page: Page) => openIdeaHome(page, 'ideas', 'phone');

async function openList(page: Page): Promise<void> {
  await page.getByTestId('idea-home').getByRole('button', { name: 'Все предложения' }).click();
  await expect(topPage(page).getByTestId('idea-item').first()).toBeVisible();
}

/** The post with every section, opened from the list. */
async function openPost(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('idea-item').filter({ hasText: 'Полное предложение' }).click();
  const view = topPage(page).getByTestId('idea-view');
  await expect(view).toContainText('Металлургия, Энергетика');
  return view;
}

async function openWizard(page: Page): Promise<Locator> {
  await page.getByTestId('idea-add').click();
  const wizard = topPage(page).getByTestId('create-wizard');
  await expect(wizard).toBeVisible();
  return wizard;
}

/**
 * Scrolls the visible page from top to bottom, a screen at a time, collecting words broken or cut on each
 * screen, with a screenshot of each; then lists the controls without a name.
 */
async function check(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  const faults = new Map<string, TextFault>();
  const scroller = page.locator('ion-content:visible').last();
  for (let screen = 0; screen < 12; screen++) {
    for (const fault of await textFaults(page.locator('ion-app'))) faults.set(JSON.stringify(fault), fault);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${screen}.png`) });
    const scrolled =
      (await scroller.count()) > 0 &&
      (await scroller.evaluate(async (el: HTMLIonContentElement) => {
        const box = await el.getScrollElement();
        const before = box.scrollTop;
        box.scrollTop += box.clientHeight * 0.8;
        await new Promise((r) => setTimeout(r, 250));
        return box.scrollTop > before;
      }));
    if (!scrolled) break;
  }
  expect([...faults.values()], `${name}: words broken or cut`).toEqual([]);
  expect(await unnamedControls(page.locator('body')), `${name}: controls without a name`).toEqual([]);
}

// The checks are independent of each other: they run side by side.
test.describe.configure({ mode: 'parallel' });

for (const [orientation, viewport] of [
  ['portrait', LARGE_TEXT.viewport],
  ['landscape', { width: LARGE_TEXT.viewport.height, height: LARGE_TEXT.viewport.width }],
] as const) {
  test.describe(`200 % text, ${orientation}`, () => {
    test.use({ viewport, deviceScaleFactor: LARGE_TEXT.deviceScaleFactor });

    // The idea screens start signed in by phone, each opened afresh so the checks run side by side.
    test('launcher and sign-in: words stay whole, nothing is cut, every control has a name', async ({
      page,
    }, testInfo) => {
      await openLauncher(page);
      await check(page, testInfo, 'launcher');

      await page.getByTestId('tile-ideas').click();
      await page.getByTestId('idea-login').click();
      await check(page, testInfo, 'sign-in');
      await signInThroughForm(page, 'phone');
      await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });
    });

    test('idea home and the list of all suggestions: words stay whole, nothing is cut, every control has a name', async ({
      page,
    }, testInfo) => {
      await openIdeas(page);
      await check(page, testInfo, 'idea-home');
      await openList(page);
      await check(page, testInfo, 'idea-list');
    });

    test('a post and its document dialog: words stay whole, nothing is cut, every control has a name', async ({
      page,
    }, testInfo) => {
      await openIdeas(page);
      await openList(page);
      const view = await openPost(page);
      await check(page, testInfo, 'post-view');
      await view.getByTestId('idea-view-document').first().click();
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      await check(page, testInfo, 'post-view-alert');
      await alert.getByRole('button', { name: 'Отмена' }).click();
      await expect(alert).toHaveCount(0);
    });

    test('the review editor and the filter: words stay whole, nothing is cut, every control has a name', async ({
      page,
    }, testInfo) => {
      await openIdeas(page);
      await openList(page);
      const view = await openPost(page);
      await view.getByTestId('idea-view-reviews').click();
      await topPage(page).getByTestId('review-list-add').click();
      await expect(topPage(page).getByTestId('create-review-page')).toBeVisible();
      await check(page, testInfo, 'review-editor');
      await topPage(page).getByTestId('back-button').click();
      await topPage(page).getByTestId('back-button').click();
      await topPage(page).getByTestId('back-button').click();

      await topPage(page).getByTestId('idea-list-search').click();
      await check(page, testInfo, 'filter');
      await topPage(page).getByTestId('back-button').click();
      await topPage(page).getByTestId('back-button').click();
      await expect(page.getByTestId('idea-home')).toBeVisible();
    });

    test('the three steps of the idea wizard: words stay whole, nothing is cut, every control has a name', async ({
      page,
    }, testInfo) => {
      await openIdeas(page);
      const wizard = await openWizard(page);
      for (const step of ['0', '1', '2']) {
        await expect(wizard).toHaveAttribute('data-step', step);
        await check(page, testInfo, `wizard-step-${step}`);
        if (step !== '2') await wizard.getByRole('button', { name: 'Далее' }).click();
      }
    });

    test("the wizard's user search: words stay whole, nothing is cut, every control has a name", async ({
      page,
    }, testInfo) => {
      await openIdeas(page);
      const wizard = await openWizard(page);
      for (const step of ['0', '1']) {
        await expect(wizard).toHaveAttribute('data-step', step);
        await wizard.getByRole('button', { name: 'Далее' }).click();
      }
      await expect(wizard).toHaveAttribute('data-step', '2');
      await wizard.getByRole('button', { name: 'Добавить автора' }).click();
      await expect(topPage(page).getByTestId('user-search-page')).toContainText('Кузнецов Пётр');
      await check(page, testInfo, 'user-search');
    });
  });
}
