/*
 * Sends bus pushes from the demo server to the running app and checks what the bus page selects. A
 * foreground message has to be tapped in the tray first, while an `opened` one acts without a tap.
 * Both tests let the launcher settle before pushing, and take their expected names from the seeded
 * town.
 */
import type { Page } from '@playwright/test';
import { busTown } from '../server/seed/bus/index.ts';
import { busNotice } from './appSteps.ts';
import { passBusNotice } from './busSteps.ts';
import { expect, launcherSettled, test } from './fixtures.ts';

const town = busTown();
const stop = town.stations[0];
const directions = town.routes.filter((r) => r.routeUUID === town.routes[0].routeUUID);
/**
 * The copy is sorted so the seed order stays as it is. A missing direction counts as 0, so
 * directions 1 and 0 come out as 0 first.
 */
const firstDirection = [...directions].sort((a, b) => Number(a.direction ?? 0) - Number(b.direction ?? 0))[0];

async function openLauncherSynced(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await launcherSettled(page);
}

async function tapTrayNotification(page: Page) {
  const item = page.getByTestId('tray-notification').first();
  // The toggle is tapped just when the item is hidden, since tapping it on an open tray could
  // close it.
  if (!(await item.isVisible())) await page.getByTestId('tray-toggle').click();
  await item.click();
}

test.describe('bus push messages', () => {
  test('a tapped stop message selects that stop once the bus page is shown', async ({ page, server }) => {
    await openLauncherSynced(page);
    await server.sendPush('foreground', {
      ...busNotice({ stationId: stop.id, routeId: town.routes[0].routeUUID! }),
    });
    await expect(page.getByTestId('tray-notification')).toHaveCount(1);
    await tapTrayNotification(page);
    // The tap itself opens nothing: the stop waits for the bus map.
    await page.waitForTimeout(300);
    // The 300 ms pause before this gives a wrongly opened page time to appear; otherwise a count
    // of 0 would pass at once.
    await expect(page.getByTestId('bus-main-page')).toHaveCount(0);
    await passBusNotice(page);
    await expect(page.getByTestId('bus-station-panel').getByTestId('panel-title')).toHaveText(stop.name!);
    await expect(page.getByTestId('bus-route-panel')).toHaveCount(0);
  });

  test('a tapped route message opens the route panel on its first direction', async ({ page, server }) => {
    await openLauncherSynced(page);
    await passBusNotice(page);
    await server.sendPush('opened', busNotice({ routeId: firstDirection.routeUUID! }));
    await expect(page.getByTestId('bus-route-panel')).toBeVisible();
    await expect(page.getByTestId('bus-route-panel').getByTestId('panel-title')).toContainText(
      firstDirection.directionName!,
    );
  });
});
