import type { Page } from '@playwright/test';
import { controlHeaders } from '../server/testing.ts';
import { authScreen, openLauncher, signInThroughForm, startSignedIn, tapTile, topPage } from './appSteps.ts';
import { type DemoServerHelpers, expect } from './fixtures.ts';

export const gate = (page: Page) => page.getByTestId('booking-gate');
export const mainPage = (page: Page) => page.getByTestId('booking-main-page');
export const alert = (page: Page) => page.locator('ion-alert');
/** The list of sanatoriums or camps on show. */
export const places = (page: Page) => topPage(page).getByTestId('booking-places-page');
/** The places' filter page. */
export const placeSearch = (page: Page) => topPage(page).getByTestId('booking-search-page');
/** The filter's multiple-choice picker. */
export const multiPicker = (page: Page) => topPage(page).getByTestId('dictionary-multi-picker');

export async function control(server: DemoServerHelpers, body: unknown): Promise<void> {
  const res = await fetch(new URL('/demo/booking/control', server.url), {
    method: 'POST',
    headers: controlHeaders(),
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

export async function applications(server: DemoServerHelpers): Promise<Record<string, any>[]> {
  const res = await fetch(new URL('/demo/booking/applications', server.url), { headers: controlHeaders() });
  return res.json();
}

export async function openBooking(page: Page): Promise<void> {
  await openLauncher(page);
  await tapTile(page, 'booking');
}

export async function signInFromGate(page: Page): Promise<void> {
  await expect(gate(page)).toBeVisible();
  await page.getByTestId('booking-login').click();
  const screen = authScreen(page);
  await expect(screen).toBeVisible();
  await signInThroughForm(page, 'phone');
  await expect(screen).toHaveCount(0, { timeout: 10_000 });
  await expect(mainPage(page)).toBeVisible();
}

/** Opens the mini-app signed in by phone (the employee with applications), a session kept from before. */
export async function openSignedIn(page: Page): Promise<void> {
  await startSignedIn(page, 'phone');
  await openBooking(page);
  await expect(mainPage(page)).toBeVisible();
}

/** Opens the page of the sanatorium titled with `place`, signed in by phone. */
export async function openPlace(page: Page, place: string): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('booking-tile-sanatoriums').click();
  await topPage(page).getByTestId('place-card').filter({ hasText: place }).click();
  await expect(topPage(page).getByTestId('booking-place-page')).toBeVisible();
}

/** The new application form on show. */
export const createForm = (page: Page) => topPage(page).getByTestId('booking-create-request-page');

/** A sanatorium application filled in to the send: an adult voucher, a room, today, the phone, both boxes. */
export async function filledForm(page: Page): Promise<void> {
  await openPlace(page, 'Сосновый бор');
  await topPage(page).getByTestId('place-apply').click();
  const f = createForm(page);
  await expect(f).toBeVisible();
  for (const [field, name] of [
    ['form-voucher-type', 'Взрослый'],
    ['form-room-type', 'Номер люкс'],
  ]) {
    await f.getByTestId(field).click();
    await topPage(page).getByTestId('dictionary-picker').getByRole('button', { name, exact: true }).click();
    await expect(f).toBeVisible();
  }
  await f.getByTestId('form-date-box').click();
  await page.getByTestId('day-picker').getByRole('button', { name: 'OK' }).click();
  await expect(f.getByTestId('form-date-box')).not.toHaveText('Не задано');
  const phone = f.getByLabel('Номер телефона заявителя');
  await phone.click();
  await phone.pressSequentially('79001234567');
  await expect(phone).toHaveValue('+7 (900) 123-45-67');
  await f.getByTestId('form-policy').locator('.booking-check-box').click();
  await f.getByTestId('form-medical').locator('.booking-check-box').click();
}

/** Opens the view of the phone employee's application `id` from his list. */
export async function openRequest(page: Page, id: number): Promise<void> {
  await openSignedIn(page);
  await mainPage(page).getByTestId('booking-tile-requests').click();
  await page.getByTestId('booking-requests-page').locator(`[data-id="${id}"]`).click();
  await expect(topPage(page).getByTestId('request-view')).toHaveAttribute('data-request-id', String(id));
}

/** Opens the sanatoriums from the dashboard: the two seeded ones, by title. */
export async function openSanatoriums(page: Page) {
  await page.getByTestId('booking-tile-sanatoriums').click();
  const list = places(page);
  await expect(list.getByTestId('place-title')).toHaveText([
    'Санаторий «Морской»',
    'Санаторий «Сосновый бор»',
  ]);
  return list;
}

/** The demo employee's name as an earlier app version stored it for the chat's own bubbles. */
export const STORED_NAME = 'Иванов Иван Иванович';

export async function seedStoredName(page: Page): Promise<void> {
  await page.addInitScript(
    (name) => localStorage.setItem('CapacitorStorage.KEY_LAST_NAME', name),
    STORED_NAME,
  );
}

/** Calls one of the platform switches of the demo build (download road, permissions, file sizes). */
export const demoSwitch = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    async ([n, a]) => (await (window as any).__demo.switches())[n as string](...(a as unknown[])),
    [name, args] as const,
  );
