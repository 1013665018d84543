/*
 * Runs random but repeatable tap sequences against the new survey's six questions and compares the
 * app with an in-memory model after every tap. Each tap goes to the model first and then to the
 * matching control, so the model states what the screen must show at once. After the last tap the
 * same model supplies the answers expected from the device store, from the service once the list
 * is pulled, and from the screen after a reload.
 */
import type { Locator, Page } from '@playwright/test';
import fc from 'fast-check';
import {
  AnswerModel,
  BOX_OPTIONS,
  COMBO_OPTIONS,
  shownOnScreen,
  type Tap,
  tap,
} from '../src/inquirer/testing/quickAnswers.ts';
import { startSignedIn, topPage } from './appSteps.ts';
import { expect, test } from './fixtures.ts';

const EMPLOYEE = 1003;
/** The questions of survey 11's root block, in the model's slot order. */
const QUESTION_IDS = [11101, 11102, 11103, 11104, 11105, 11106];

const list = (page: Page) => page.getByTestId('inquirer-survey-page');
const blockPage = (page: Page) => topPage(page).getByTestId('inquirer-block-page');
/**
 * Cards are addressed by position, so their order on the page must match QUESTION_IDS.
 */
const cards = (page: Page) => blockPage(page).getByTestId('inquirer-question');

async function openNewSurvey(page: Page): Promise<void> {
  await page.getByTestId('tile-inquirer').click();
  await list(page)
    .getByTestId('inquirer-survey-card')
    .filter({ has: page.locator('.inquirer-card__title', { hasText: /^Новый опрос$/ }) })
    .click();
  // The taps pick cards by index, so all six must be there before the first one.
  await expect(cards(page)).toHaveCount(6, { timeout: 15_000 });
}

/**
 * Turns a model tap into a user action on the card at its slot, 0 to 5. Exact names keep a label
 * from matching inside a longer one.
 */
async function tapOn(card: (slot: number) => Locator, t: Tap): Promise<void> {
  switch (t.k) {
    case 'yesNo':
      return card(0).getByRole('button', { name: t.side, exact: true }).click();
    case 'number':
      return card(1).getByTestId('inquirer-number').fill(t.text);
    case 'stars':
      return card(2)
        .getByRole('button', { name: String(t.n), exact: true })
        .click();
    case 'text':
      return card(3).getByTestId('inquirer-text').fill(t.text);
    // Focuses the field and moves the caret without typing, so the text itself does not change.
    case 'caret': {
      const field = card(3).getByTestId('inquirer-text');
      await field.focus();
      await field.press('Home');
      await field.press('End');
      return;
    }
    case 'combo':
      return card(4).getByRole('button', { name: COMBO_OPTIONS[t.i], exact: true }).click();
    case 'box':
      return card(5).getByLabel(BOX_OPTIONS[t.i], { exact: true }).click();
  }
}

async function storedAnswers(url: string): Promise<Record<number, string[]>> {
  const state = (await (await fetch(new URL('/demo/inquirer/state', url))).json()) as {
    answers: { userId: number; surveyId: number; questionId: number; answers: string[] }[];
  };
  // Keeps this employee's answers to the six root questions of survey 11; answers to its other
  // questions would break the exact comparison with the model.
  return Object.fromEntries(
    state.answers
      .filter((a) => a.userId === EMPLOYEE && a.surveyId === 11 && QUESTION_IDS.includes(a.questionId))
      .map((a) => [a.questionId, a.answers]),
  );
}

// A few seeded sequences, so the walk stays short and repeats exactly.
const SEQUENCES = fc.sample(fc.array(tap, { minLength: 6, maxLength: 14 }), { seed: 27, numRuns: 4 });

// The sample is drawn while the file loads, and the fixed seed gives the same four tests on each
// load.
for (const [run, taps] of SEQUENCES.entries()) {
  test(`quick taps ${run + 1}: screen, service and a reload end on each question's last answer`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startSignedIn(page, 'surveys');
    await page.goto('/');
    await openNewSurvey(page);
    const card = (slot: number) => cards(page).nth(slot);
    const model = new AnswerModel();
    // Comparing after each tap, with the tap as the message, points to the exact step where screen
    // and model part.
    for (const t of taps) {
      model.apply(t);
      await tapOn(card, t);
      // Shown at once: no wait for the store.
      expect(await cards(page).evaluateAll(shownOnScreen), JSON.stringify(t)).toEqual(model.shown());
    }
    // The model numbers its slots from 1 and the array from 0: slot 1 becomes 11101, slot 6
    // becomes 11106.
    const expected = Object.fromEntries(
      Object.entries(model.service()).map(([slot, texts]) => [QUESTION_IDS[Number(slot) - 1], texts]),
    );

    // Once the device store has every answer, the screen still shows them.
    await page.evaluate(() => (window as any).__demo.inquirer.loadSurveys());
    await expect.poll(() => cards(page).evaluateAll(shownOnScreen)).toEqual(model.shown());

    // A pull on the list sends the queue to the service.
    await page.goBack();
    // The event is dispatched by hand, so it brings its own empty complete() in place of the one
    // Ionic's refresher supplies.
    await list(page)
      .getByTestId('inquirer-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await expect.poll(() => storedAnswers(server.url)).toEqual(expected);

    // A reload downloads the survey again with the service's answers: the same, never an older one.
    await page.reload();
    await openNewSurvey(page);
    // The model keeps a separate expectation for a reloaded survey, stored(), apart from the
    // shown() used during the taps.
    await expect.poll(() => cards(page).evaluateAll(shownOnScreen)).toEqual(model.stored());
    expect(await storedAnswers(server.url)).toEqual(expected);
  });
}
