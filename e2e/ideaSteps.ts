import type { Page } from '@playwright/test';
import { type Account, startOnLauncher, tapTile } from './appSteps.ts';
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
