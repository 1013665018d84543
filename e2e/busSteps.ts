import type { Page } from '@playwright/test';
import type { busTown } from '../server/seed/bus/index.ts';
import { expect, launcherSettled } from './fixtures.ts';

// Steps the bus specs share.

/** A vehicle as the vehicle service's rectangle and telemetry replies carry it. */
export interface VehicleDto {
  id: number;
  lat: number;
  lon: number;
  route: string | null;
  isOnTrip: boolean;
  animationCoords: { lat: number; lon: number }[];
}

/** Taps "Авто" and passes its first-open notice to the bus page. */
export async function passBusNotice(page: Page): Promise<void> {
  await page.getByTestId('tile-auto').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByTestId('bus-main-page')).toBeVisible();
}

/** Opens the bus page from a fresh launcher, once the tile's first sync has ended. */
export async function openBusPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await launcherSettled(page);
  await passBusNotice(page);
}

/** A company route direction's first and last stops: the trip planner goes from near the first to the last. */
export function tripStops(town: ReturnType<typeof busTown>) {
  const route = town.routes.find((r) => r.isNorvik && r.stations.length > 3)!;
  return {
    start: town.stations.find((s) => s.id === route.stations[0])!,
    destination: town.stations.find((s) => s.id === route.stations.at(-1))!,
  };
}

/** Types `text` into the bus page's stop search. */
export async function searchStops(page: Page, text: string): Promise<void> {
  await page.getByTestId('search-input').click();
  await page.getByTestId('search-input').fill(text);
}

/** Searches for the stop `name` and taps its row: the trip planner opens with it as the destination. */
export async function planTripTo(page: Page, name: string): Promise<void> {
  await searchStops(page, name);
  await page
    .getByTestId('search-station')
    .filter({ hasText: name })
    .first()
    .locator('.bus-search-item__main')
    .click();
}

/** Opens the bus drawer's entry `title`. */
export async function openBusDrawerPage(page: Page, title: string): Promise<void> {
  await page.getByTestId('bus-open-drawer').click();
  await page.getByTestId('drawer-bus-menu').locator('.drawer-item', { hasText: title }).click();
}
