// The navigation map as a driver on the move meets it: it opens on the whole way to the pickup,
// keeps the car in the middle of the free part of the map as it drives, stays where the driver
// has dragged it, and "My location" brings it back to following. And a map that cannot load
// says so instead of staying an empty card.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { FOLLOW_CAR_DRIVER } from '../../server/src/seed/followCarDriver';
import { appEn } from '../../src/language/catalogue/app.en';
import { button, signIn, visible, waitVisible } from '../lib/driverApp';
import {
  drawnRouteLine,
  installPageProbes,
  markerCentre,
  waitForMarkerAtRest,
} from '../lib/mapPage';
import { grantPosition, installPhoneProbes, movePhoneTo } from '../lib/phoneProbes';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';
import { waitUntil } from '../lib/waiting';

const MAP_WAIT_MS = 30_000;
/** How far the "You" marker may stand from the middle of the free part while followed. */
const CENTRED_WITHIN_PX = 24;

// A drive through the street grid, first away from the pickup at Casa Port (so that the car leaves
// the middle of the opening view), then back towards it.
const START = { latitude: 33.59, longitude: -7.63 };
const ON_THE_WAY = [
  { latitude: 33.5885, longitude: -7.634 },
  { latitude: 33.587, longitude: -7.638 },
];
const AFTER_DRAG = { latitude: 33.589, longitude: -7.636 };
const FURTHER = { latitude: 33.5905, longitude: -7.632 };

const YOU = 'marker-0';
const PICKUP = 'marker-1';

type Point = { x: number; y: number };

function screenOf(page: Page) {
  return page.getByTestId('ride-navigation-screen');
}

/** The middle of the part of the map that the header and the panel leave free. */
async function freeCentre(page: Page): Promise<Point> {
  const header = await visible(page.getByTestId('navigation-header')).boundingBox();
  const panel = await visible(page.getByTestId('navigation-panel')).boundingBox();
  const viewport = page.viewportSize();
  assert.ok(header && panel && viewport);
  return { x: viewport.width / 2, y: (header.y + header.height + panel.y) / 2 };
}

async function youFromCentre(page: Page): Promise<number> {
  await waitForMarkerAtRest(page, screenOf(page), YOU);
  const you = await markerCentre(screenOf(page), YOU);
  const centre = await freeCentre(page);
  return Math.hypot(you.x - centre.x, you.y - centre.y);
}

async function expectYouCentred(page: Page, state: string): Promise<void> {
  // The camera eases after each fix: read the marker once it has come to rest.
  const distance = await waitUntil(
    `the "You" marker in the middle of the map ${state}`,
    async () => {
      const off = await youFromCentre(page);
      return off <= CENTRED_WITHIN_PX ? off : undefined;
    },
    { timeoutMs: 15_000, intervalMs: 200 },
  ).catch(async (error: unknown) => {
    const off = await youFromCentre(page);
    throw new Error(`${state}: the "You" marker stays ${off.toFixed(0)} px from the middle`, {
      cause: error,
    });
  });
  assert.ok(distance <= CENTRED_WITHIN_PX);
}

async function expectInFreePart(page: Page, id: string, what: string): Promise<void> {
  const point = await markerCentre(screenOf(page), id);
  const header = await visible(page.getByTestId('navigation-header')).boundingBox();
  const panel = await visible(page.getByTestId('navigation-panel')).boundingBox();
  const viewport = page.viewportSize();
  assert.ok(header && panel && viewport);
  assert.ok(
    point.y > header.y + header.height && point.y < panel.y,
    `${what} lies between the header and the panel (y ${point.y.toFixed(0)})`,
  );
  assert.ok(point.x > 0 && point.x < viewport.width, `${what} lies across the screen`);
}

async function dragMap(page: Page, by: Point): Promise<void> {
  const from = await freeCentre(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 12 });
  await page.mouse.up();
}

export function navigationCameraFlows(getStack: () => Stack): void {
  describe('the navigation map on the move', () => {
    phoneTest(
      getStack,
      'the navigation map fits the route, follows the car, stays where it was dragged, and "My location" follows again',
      async ({ page, stack }) => {
        await installPageProbes(page);
        await installPhoneProbes(page.context());
        await grantPosition(page, stack.webUrl, START);
        await signIn(page, stack.webUrl, FOLLOW_CAR_DRIVER.phone);
        await visible(page.getByTestId('tab-Maps')).tap();
        await button(page, appEn.maps.fullscreen).tap();
        await waitVisible(
          page.locator('[data-testid="ride-navigation-screen"] canvas'),
          MAP_WAIT_MS,
        );
        await waitUntil('the road route on the navigation map', async () =>
          (await drawnRouteLine(page)) ? true : undefined,
        );

        await waitForMarkerAtRest(page, screenOf(page), YOU);
        await expectInFreePart(page, YOU, 'the "You" marker on opening');
        await expectInFreePart(page, PICKUP, 'the pickup on opening');

        for (const [index, at] of ON_THE_WAY.entries()) {
          await movePhoneTo(page, at);
          await expectYouCentred(page, `after move ${index + 1}`);
        }

        await dragMap(page, { x: 0, y: -150 });
        await waitForMarkerAtRest(page, screenOf(page), YOU);
        const dragged = await markerCentre(screenOf(page), YOU);
        await movePhoneTo(page, AFTER_DRAG);
        await waitUntil('the "You" marker to move with the car', async () => {
          const now = await markerCentre(screenOf(page), YOU);
          return Math.hypot(now.x - dragged.x, now.y - dragged.y) > 10;
        });
        const off = await youFromCentre(page);
        assert.ok(off > 100, `the map stays where it was dragged (${off.toFixed(0)} px off)`);

        await button(page, appEn.navigation.myLocation).tap();
        await expectYouCentred(page, 'after "My location"');
        await movePhoneTo(page, FURTHER);
        await expectYouCentred(page, 'at the next move after "My location"');
      },
      { timeoutMs: 120_000 },
    );

    phoneTest(
      getStack,
      'a map whose style cannot be loaded says so on its card',
      async ({ page, stack }) => {
        await page.route(`${stack.map.url}/**`, (route) => route.abort('internetdisconnected'));
        await grantPosition(page, stack.webUrl, START);
        await signIn(page, stack.webUrl, FOLLOW_CAR_DRIVER.phone);
        await visible(page.getByTestId('tab-Maps')).tap();
        await waitVisible(
          visible(page.getByTestId('map-load-failure')).getByText(appEn.route.mapLoadFailed),
          MAP_WAIT_MS,
        );
      },
    );
  });
}
