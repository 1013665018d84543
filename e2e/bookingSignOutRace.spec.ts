import type { Request } from '@playwright/test';
import { mainPage, openSignedIn, signInFromGate } from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

// Signing out of the booking mini-app while its dashboard still loads: the request refused by the
// sign-out costs a refresh of the session that is ending; the next sign-in must not wait on any of it.

test('a sign-out during the dashboard load leaves the next sign-in its own dashboard', async ({
  page,
  server,
}) => {
  let signedOut!: () => void;
  const signOutSent = new Promise<void>((resolve) => {
    signedOut = resolve;
  });
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/auth/mobile/logout')) signedOut();
  });
  // The first dashboard's dates go out only once the sign-out is under way, so they are refused.
  let asked!: () => void;
  const datesAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  let held = true;
  await page.route('**/booking/mobile/application/available', async (route) => {
    if (held) {
      held = false;
      asked();
      await signOutSent;
    }
    await route.continue();
  });

  await openSignedIn(page);
  await datesAsked;
  await mainPage(page).getByTestId('open-drawer').click();
  const drawer = page.locator('ion-menu[menu-id="relax-menu"]');
  await drawer.getByTestId('logout').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Выйти' }).click();
  await expect
    .poll(async () => (await server.requests('/booking/mobile/application/available')).map((r) => r.status))
    .toEqual([401]);

  await signInFromGate(page);
  await expect(mainPage(page).getByTestId('booking-dates')).toBeVisible();
  await expect(mainPage(page).getByTestId('booking-unread-dot')).toBeVisible();
  const dates = await server.requests('/booking/mobile/application/available');
  expect(dates.map((r) => r.status)).toEqual([401, 200]);
});
