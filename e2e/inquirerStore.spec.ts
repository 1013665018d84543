/*
 * Checks the surveys store through the app's demo hooks and by reading its IndexedDB tables
 * directly. One test writes seeded surveys, reloads and expects the same nested data back; the
 * other stores a user token and looks for it in the raw row, the console and the daily log. Both
 * need the app opened first, because the hooks appear only some time after the page loads.
 */
import type { Page } from '@playwright/test';
import { seedEnterprises } from '../server/seed/inquirer/index.ts';
import { dailyLog, indexedDbRows } from './appSteps.ts';
import { demoHooks, expect, test } from './fixtures.ts';

type InquirerHooks = {
  putSurveys(records: unknown[]): Promise<unknown[]>;
  loadSurveys(): Promise<unknown[]>;
  storeUser(user: Record<string, unknown>): Promise<void>;
  currentToken(): Promise<string | undefined>;
};

/** Calls one of the app's surveys store hooks (`window.__demo.inquirer`). */
const inquirer = demoHooks<InquirerHooks>('inquirer');

/** The rows of one table of the surveys store, read straight from IndexedDB. */
async function storedRows(page: Page, table: string): Promise<Record<string, unknown>[]> {
  // A missing table throws here, so it cannot pass for an empty one.
  const rows = (await indexedDbRows(page, '/inquirer-db'))[table];
  if (!rows) throw new Error('no surveys store');
  return rows as Record<string, unknown>[];
}

/**
 * Takes the surveys of the first seeded enterprise and drops their groups field; the other fields
 * go to the store as seeded.
 */
const surveys = seedEnterprises()[0].surveys.map(({ groups: _g, ...survey }) => survey);

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await page.waitForFunction(() => Boolean(window.__demo?.inquirer));
}

test('the surveys store runs on its own module worker and reads nested surveys back equal after a reload', async ({
  page,
}) => {
  await openApp(page);
  // The wait starts before the write, because the worker may start during that call and its event
  // would be lost.
  const workerStarted = page.waitForEvent('worker', (w) => w.url().includes('inquirerStore.worker'));
  const stored = await inquirer(page, 'putSurveys', surveys);
  await workerStarted;
  expect(stored).toHaveLength(4);
  expect(JSON.stringify(stored)).toContain('Ночные смены');

  await page.reload();
  await openApp(page);
  // Compared with what putSurveys returned, not with the seeded input.
  expect(await inquirer(page, 'loadSurveys')).toEqual(stored);
  // Rows link by uuid and never leave the worker's store for the page's own code.
  const blocks = await storedRows(page, 'surveyBlocks');
  expect(blocks.map((b) => b.blockName).slice(0, 6)).toEqual([
    'Общие вопросы',
    'Сменная работа',
    'Ночные смены',
    'Питание',
    'Пожелания',
    'Спорт',
  ]);
  // A root block has no parent key at all, rather than an empty one.
  expect(blocks[0]).not.toHaveProperty('parentBlockUuid');
});

test('the stored user token is sealed in IndexedDB and absent from the console and the daily log', async ({
  page,
}) => {
  // The time makes the token unique to the run, and its plain ending lets the row be searched for
  // a fragment as well as for the whole value.
  const token = `int-e2e-${Date.now()}-secret`;
  const lines: string[] = [];
  // Attached before the app opens, so start-up lines are collected too; the listener stays on
  // through the reload.
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page);
  await inquirer(page, 'storeUser', { uuid: 'u-1', externalId: 1001, serviceNumber: '00012345', token });
  expect(await inquirer(page, 'currentToken')).toBe(token);

  const [row] = await storedRows(page, 'users');
  expect(row).toMatchObject({ uuid: 'u-1', externalId: 1001 });
  expect(typeof row.token).toBe('string');
  expect(row.token).not.toContain(token);
  expect(JSON.stringify(row)).not.toContain('secret');

  await page.reload();
  await openApp(page);
  // The token must still be readable after a reload, from the sealed row alone.
  expect(await inquirer(page, 'currentToken')).toBe(token);

  const log = await dailyLog(page);
  // The user line keeps its shape; the service number in it is masked.
  expect(log).toContain('Reduce: update user: User{serviceNumber: ***');
  expect(log).not.toContain('00012345');
  expect(log).not.toContain(token);
  // Proves the user line did reach the console, so the missing token below is not just the result
  // of an empty log.
  expect(lines.some((l) => l.includes('Reduce: update user:'))).toBe(true);
  expect(lines.join('\n')).not.toContain(token);
});
