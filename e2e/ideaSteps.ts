import type { Page } from '@playwright/test';
import { controlHeaders } from '../server/testing.ts';
import { type Account, startOnLauncher, tapTile, topPage } from './appSteps.ts';
import { type DemoServerHelpers, demoCall, expect } from './fixtures.ts';

// Steps the idea factory and problem board specs share.

/** Sets the demo idea service's controls (failures, delays, seeded posts). */
export async function factoryControl(server: DemoServerHelpers, body: unknown): Promise<void> {
  await demoCall(server.url, 'POST', '/demo/factory/control', body);
}

/** Opens the mini-app of `tile` signed in as `account` (a session kept from before) on its home menu. */
export async function openIdeaHome(
  page: Page,
  tile: 'ideas' | 'problems' = 'ideas',
  account: Account = 'domain',
): Promise<void> {
  await startOnLauncher(page, account);
  await tapTile(page, tile);
  await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });
}

/** The open creation wizard. */
export const wizard = (page: Page) => topPage(page).getByTestId('create-wizard');

/**
 * Opens a new suggestion from the home menu and fills in everything a publication needs, titled
 * `title`, up to the last step with "Сохранить" and "Опубликовать".
 */
export async function fillSuggestion(page: Page, title: string): Promise<void> {
  await page.getByTestId('idea-add').click();
  const form = wizard(page);
  await form.getByRole('button', { name: /Предприятие\*/ }).click();
  await topPage(page)
    .getByTestId('dictionary-picker')
    .locator('.dictionary-picker-row', { hasText: /^Завод 1\.1$/ })
    .click();
  await form.getByRole('button', { name: /Производство\*/ }).click();
  await topPage(page).getByTestId('dictionary-picker').locator('.dictionary-picker-row').first().click();
  await form.getByLabel('Название*', { exact: true }).fill(title);
  await form.getByLabel('Проблема*', { exact: true }).fill('Темно');
  await form.getByRole('button', { name: 'Далее' }).click();
  await form.getByLabel('Решение*', { exact: true }).fill('Лампы');
  await form.getByTestId('wizard-categories').click();
  const categories = topPage(page).getByTestId('multi-dictionary-picker');
  await categories.locator('input[type="checkbox"]').first().check();
  await categories.getByRole('button', { name: 'Выбрать' }).click();
  await form.getByRole('button', { name: 'Далее' }).click();
  await expect(form.getByRole('button', { name: 'Опубликовать' })).toBeVisible();
}

/** The posts the demo idea service holds, newest first. */
export async function factoryPosts(
  server: DemoServerHelpers,
): Promise<{ id: number; name: string; isPublished: boolean }[]> {
  const res = await fetch(new URL('/demo/factory/posts', server.url), { headers: controlHeaders(false) });
  return res.json();
}
