/*
 * Fills the map's first vehicle reply with 400 extra buses and checks that each gets a tappable
 * marker and that a tapped one opens its route panel. The real service still answers; its reply is
 * extended on the way back, so the interception must be set up before the page opens.
 */
import type { Page } from '@playwright/test';
import { openBusPage, type VehicleDto } from './busSteps.ts';
import { expect, test } from './fixtures.ts';

const CLONES = 400;
const FIRST_CLONE = 100_000;

interface Rect {
  northWestLat?: number;
  northWestLon?: number;
  southEastLat?: number;
  southEastLon?: number;
}

/**
 * The vehicle service answers, besides its own vehicles, `CLONES` copies of one bus on a route spread
 * over the middle of the asked rectangle (the visible one grown): the map's first fill of a busy town.
 */
async function crowdTheMap(page: Page): Promise<void> {
  await page.route('**/api/mobile/transport/rect', async (route) => {
    const rect = (route.request().postDataJSON() ?? {}) as Rect;
    const response = await route.fetch();
    const body = (await response.json()) as { transports: VehicleDto[] };
    const bus = body.transports.find((v) => v.route !== null && v.isOnTrip);
    const { northWestLat: north, northWestLon: west, southEastLat: south, southEastLon: east } = rect;
    // Without a full rectangle or a bus on a trip, the reply goes through unchanged.
    if (bus && north !== undefined && west !== undefined && south !== undefined && east !== undefined) {
      for (let i = 0; i < CLONES; i++) {
        // 37 and 400 share no factor, so each latitude step is used once: i = 1 gives 0.337 of the
        // height beside 0.301 of the width.
        const lat = south + (north - south) * (0.3 + (0.4 * ((i * 37) % CLONES)) / CLONES);
        const lon = west + (east - west) * (0.3 + (0.4 * i) / CLONES);
        // The animation path is shifted by the same offset as the position, so a clone moves
        // around its own place.
        const dLat = lat - bus.lat;
        const dLon = lon - bus.lon;
        body.transports.push({
          ...bus,
          id: FIRST_CLONE + i,
          lat,
          lon,
          animationCoords: bus.animationCoords.map((p) => ({ lat: p.lat + dLat, lon: p.lon + dLon })),
        });
      }
    }
    await route.fulfill({ response, json: body });
  });
}

test.use({ deviceScaleFactor: 1 });

test('a first answer of hundreds of buses gives each its tap target, and a tapped one opens its route', async ({
  page,
}) => {
  await crowdTheMap(page);
  await openBusPage(page);
  // The prefix becomes `vehicle_100`, which covers ids 100000 to 100399.
  const clones = page.locator(`[data-marker-id^="vehicle_${FIRST_CLONE / 1000}"][role=button]`);
  await expect(clones).toHaveCount(CLONES);
  await clones.nth(CLONES - 1).click();
  await expect(page.getByTestId('bus-route-panel')).toBeVisible();
});
