/*
 * Opens the launcher, idea, booking and survey screens at 200 % text and looks for broken, cut or
 * overlapping words and for controls without a name. The helpers at the top bring the app to a
 * screen; check() then scrolls through it, gathers faults and takes screenshots. The whole set
 * runs once in portrait and once in landscape. Tests share no state: each starts from its own
 * sign-in, so they can run in parallel.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { openLauncher, signInThroughForm, startOnLauncher, tapTile, topPage } from './appSteps.ts';
import { openSignedIn } from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';
import { openIdeaHome } from './ideaSteps.ts';
import { LARGE_TEXT, type TextFault, textFaults, unnamedControls } from './textLayout.ts';

// 200 % text as a phone lays it out: the page zoomed twice, so a 390 × 844 screen is 195 × 422 CSS px.

/** The idea factory's home, signed in by phone (the employee with points). */
const openIdeas = (page: Page) => openIdeaHome(page, 'ideas', 'phone');

/**
 * Expects the idea home to be open, and returns once the first post is listed.
 */
async function openList(page: Page): Promise<void> {
  await page.getByTestId('idea-home').getByRole('button', { name: 'Все предложения' }).click();
  await expect(topPage(page).getByTestId('idea-item').first()).toBeVisible();
}

/** The post with every section, opened from the list. */
async function openPost(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('idea-item').filter({ hasText: 'Полное предложение' }).click();
  const view = topPage(page).getByTestId('idea-view');
  // Waits for text from the post's body, so the checks do not run on a view that is still empty.
  await expect(view).toContainText('Металлургия, Энергетика');
  return view;
}

/**
 * Starts from the idea home and returns the wizard's locator, which stays usable as its steps
 * change.
 */
async function openWizard(page: Page): Promise<Locator> {
  await page.getByTestId('idea-add').click();
  const wizard = topPage(page).getByTestId('create-wizard');
  await expect(wizard).toBeVisible();
  return wizard;
}

/** The visible page's scroller: its content's, else the largest box of the top page that scrolls down. */
async function scrollDown(page: Page): Promise<boolean> {
  // Pages below the top one can stay in the document, so the last visible ion-content is taken as
  // the current page's.
  return page.locator('ion-app').evaluate(async (app) => {
    const content = [...app.querySelectorAll('ion-content')].filter((el) => el.checkVisibility()).at(-1) as
      | HTMLIonContentElement
      | undefined;
    let box: Element | undefined = content ? await content.getScrollElement() : undefined;
    if (!box) {
      const scrollers = [...app.querySelectorAll('*')].filter((el) => {
        const { overflowY } = getComputedStyle(el);
        // One pixel of slack keeps rounding differences from making a box look scrollable.
        return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
      });
      // Sorted by area, largest first. With no scroller at all the first element is undefined and
      // the function reports that it could not scroll.
      box = scrollers.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
    }
    if (!box) return false;
    const before = box.scrollTop;
    // Moves by 80 % of the visible height: 400 px visible means a step of 320, so 80 px appear on
    // both screens and a line cut at the edge is seen whole on one of them.
    box.scrollTop += box.clientHeight * 0.8;
    await new Promise((r) => setTimeout(r, 250));
    // The browser limits scrollTop to the end of the content, so at the bottom the value stays the
    // same and the caller stops.
    return box.scrollTop > before;
  });
}

/**
 * Scrolls the visible page from top to bottom, a screen at a time, collecting words broken, cut or run
 * into each other and pictures cut on each screen, with a screenshot of each; then lists the controls
 * without a name.
 */
async function check(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Gives page transitions time to finish, as a moving page would be measured in the wrong place.
  await page.waitForTimeout(400);
  // Keyed by the fault's full content, so one found on two overlapping screens is reported once.
  const faults = new Map<string, TextFault>();
  // Twelve screens at most; this bounds the loop, and anything further down a longer page is not
  // examined.
  for (let screen = 0; screen < 12; screen++) {
    for (const fault of await textFaults(page.locator('ion-app'))) faults.set(JSON.stringify(fault), fault);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${screen}.png`) });
    if (!(await scrollDown(page))) break;
  }
  // Asserted after the loop, so one failure lists the faults of all the screens and their
  // screenshots exist.
  expect([...faults.values()], `${name}: words broken or cut`).toEqual([]);
  // Searches the whole body, not just ion-app as the text check does.
  expect(await unnamedControls(page.locator('body')), `${name}: controls without a name`).toEqual([]);
}

/** A camp application with every camp field: the seeded one with a child, given an address and a second parent. */
async function withCampFields(page: Page): Promise<void> {
  // Rebuilds the reply from the inside out and extends an object wherever its id is 3006, at any
  // depth: in { items: [{ id: 3006 }] } the inner object gains the three fields and the rest keeps
  // its values. Null and plain values come back unchanged.
  const fill = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(fill);
    if (value && typeof value === 'object') {
      const record = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v)]));
      return record.id === CAMP_APPLICATION
        ? {
            ...record,
            childAddress: 'г. Демо, ул. Садовая, д. 14, кв. 27',
            secondParentFio: 'Иванов Иван Петрович',
            secondParentPhone: '+7 (900) 765-43-21',
          }
        : record;
    }
    return value;
  };
  // Lets the real request through and changes only its reply. It must be registered before the
  // page asks for applications, as earlier replies are not affected.
  await page.route('**/mobile/application/**', async (route) => {
    const reply = await route.fetch();
    const type = reply.headers()['content-type'] ?? '';
    // A reply that is not JSON is passed on untouched, since parsing it would throw.
    if (!type.includes('json')) return route.fulfill({ response: reply });
    // Status and headers come from the real reply; only the body is replaced.
    await route.fulfill({ response: reply, json: fill(await reply.json()) });
  });
}
/**
 * Declared below the function that uses it, which works because the function first runs inside a
 * test, after the file has loaded.
 */
const CAMP_APPLICATION = 3006;

// The checks are independent of each other: they run side by side.
test.describe.configure({ mode: 'parallel' });

// Landscape swaps the two sides, so 195 × 422 becomes 422 × 195 and far less height is left for
// the same text.
for (const [orientation, viewport] of [
  ['portrait', LARGE_TEXT.viewport],
  ['landscape', { width: LARGE_TEXT.viewport.height, height: LARGE_TEXT.viewport.width }],
] as const) {
  test.describe(`200 % text, ${orientation}`, () => {
    // Applies to the tests of this group alone, so the two orientations do not affect each other.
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
      // After its layout has been checked, the form must still work at this size and lead to the
      // idea home.
      await signInThroughForm(page, 'phone');
      await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });
    });

    test('idea home: words stay whole, nothing is cut, every control has a name', async ({
      page,
    }, testInfo) => {
      await openIdeas(page);
      await check(page, testInfo, 'idea-home');
    });

    test('the list of all suggestions: words stay whole, nothing is cut, every control has a name', async ({
      page,
    }, testInfo) => {
      await openIdeas(page);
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
      // Tapping the document brings up a dialog, which is checked as a screen of its own and then
      // cancelled.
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
      // Three steps back: from the editor to the reviews, from there to the post, and then to the
      // list, where the search button is.
      await topPage(page).getByTestId('back-button').click();
      await topPage(page).getByTestId('back-button').click();
      await topPage(page).getByTestId('back-button').click();

      await topPage(page).getByTestId('idea-list-search').click();
      await check(page, testInfo, 'filter');
      // Two more steps, from the filter to the list and from the list to the home page.
      await topPage(page).getByTestId('back-button').click();
      await topPage(page).getByTestId('back-button').click();
      await expect(page.getByTestId('idea-home')).toBeVisible();
    });

    test('the three steps of the idea wizard: words stay whole, nothing is cut, every control has a name', async ({
      page,
    }, testInfo) => {
      await openIdeas(page);
      const wizard = await openWizard(page);
      // Steps are numbered from 0, and the attribute is awaited so that each check measures the
      // new step. The button is pressed after steps 0 and 1 only.
      for (const step of ['0', '1', '2']) {
        await expect(wizard).toHaveAttribute('data-step', step);
        await check(page, testInfo, `wizard-step-${step}`);
        if (step !== '2') await wizard.getByRole('button', { name: 'Далее' }).click();
      }
    });

    test('the booking dashboard and the applications: words stay whole, nothing is cut or overlaps', async ({
      page,
    }, testInfo) => {
      // Comes before the sign-in, so the replies are already being rewritten when the booking
      // pages load.
      await withCampFields(page);
      await openSignedIn(page);
      await check(page, testInfo, 'booking-dashboard');
      await page.getByTestId('booking-tile-requests').click();
      const list = page.getByTestId('booking-requests-page');
      await expect(list.getByTestId('request-card').first()).toBeVisible();
      await check(page, testInfo, 'booking-requests');
    });

    test('a camp application: words stay whole, nothing is cut or overlaps', async ({ page }, testInfo) => {
      await withCampFields(page);
      await openSignedIn(page);
      await page.getByTestId('booking-tile-requests').click();
      const list = page.getByTestId('booking-requests-page');
      await expect(list.getByTestId('request-card').first()).toBeVisible();
      // Picks the card by the same id that the rewritten replies extend.
      await list.locator(`[data-id="${CAMP_APPLICATION}"]`).click();
      const view = page.getByTestId('booking-request-view-page');
      // This name comes from the added second parent, so seeing it proves the extended reply
      // reached the page before the check.
      await expect(view).toContainText('Иванов Иван Петрович');
      await check(page, testInfo, 'camp-application');
    });

    // The same list is measured for two accounts, and the account in the screenshot names keeps
    // their pictures apart.
    for (const account of ['phone', 'surveys'] as const)
      test(`the surveys of the ${account} account: words stay whole, nothing is cut or overlaps`, async ({
        page,
      }, testInfo) => {
        await startOnLauncher(page, account);
        await tapTile(page, 'inquirer');
        const list = page.getByTestId('inquirer-survey-page');
        await expect(list.getByTestId('inquirer-survey-card').first()).toBeVisible();
        await check(page, testInfo, `surveys-${account}`);
      });

    test("the wizard's user search: words stay whole, nothing is cut, every control has a name", async ({
      page,
    }, testInfo) => {
      await openIdeas(page);
      const wizard = await openWizard(page);
      // Passes the first two steps without checking them; their layout is covered by the wizard
      // test above.
      for (const step of ['0', '1']) {
        await expect(wizard).toHaveAttribute('data-step', step);
        await wizard.getByRole('button', { name: 'Далее' }).click();
      }
      await expect(wizard).toHaveAttribute('data-step', '2');
      await wizard.getByRole('button', { name: 'Добавить автора' }).click();
      // Waits for a listed user, so the check measures a filled list rather than an empty search
      // page.
      await expect(topPage(page).getByTestId('user-search-page')).toContainText('Кузнецов Пётр');
      await check(page, testInfo, 'user-search');
    });
  });
}
