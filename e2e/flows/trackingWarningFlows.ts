// The warning that positions have stopped, on the maps tab of the primary demo driver's tracked
// current ride (read only): positions coming, then the browser's position taken away through the
// browser's protocol until the warning shows, then a position again and the warning gone. The web
// build waits E2E_STALE_POSITION_DELAY_MS instead of the app's minute.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import type { RideRecord } from '../../src/api/wire/rideTypes';
import { isTrackingRideStatus } from '../../src/location/liveLocation';
import { saveScreenshot, screenshotPath } from '../lib/browser';
import { signInToDriverApi } from '../lib/driverApiClient';
import { signIn, text, visible, waitHidden, waitVisible } from '../lib/driverApp';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';
import { E2E_STALE_POSITION_DELAY_MS } from '../web/buildWeb';

// Two points on the test streets.
const FIRST_POSITION = { latitude: 33.5951, longitude: -7.6162 };
const SECOND_POSITION = { latitude: 33.5949, longitude: -7.6158 };
/** The delay, the browser's own answer time and a margin for a busy machine. */
const WARNING_WAIT_MS = E2E_STALE_POSITION_DELAY_MS + 15_000;
const WARNING_TEXT = /^No GPS position for \d+ (s|min)$/;

/** The end of the maps tab, where the problem boxes sit, clear of the floating tab bar. */
async function photograph(page: Page, name: string, mapsTab: Locator): Promise<void> {
  await mapsTab.evaluate((element) => {
    for (let node: HTMLElement | null = element as HTMLElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight + 1) {
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
  });
  await page.waitForTimeout(300);
  await saveScreenshot(page, name);
  console.log(`# screenshot: ${screenshotPath(name)}`);
}

async function staleWarningFlow(page: Page, stack: Stack): Promise<void> {
  const session = await signInToDriverApi(stack.api.apiUrl, DEMO_DRIVER_PHONES.primary);
  const dashboard = await session.get<{ currentRide: RideRecord | null }>('driver/dashboard');
  assert.ok(dashboard.currentRide, 'the primary demo driver has a current ride');
  assert.ok(
    isTrackingRideStatus(dashboard.currentRide.status),
    `its ride is tracked (status ${dashboard.currentRide.status})`,
  );

  await page.context().grantPermissions(['geolocation'], { origin: stack.webUrl });
  await page.context().setGeolocation({ ...FIRST_POSITION, accuracy: 5 });
  await signIn(page, stack.webUrl, DEMO_DRIVER_PHONES.primary);
  await visible(page.getByTestId('tab-Maps')).tap();
  await waitVisible(page.getByRole('heading', { name: 'Map', exact: true }));
  const mapsTab = visible(page.getByTestId('maps-current-ride'));
  await waitVisible(mapsTab);
  await waitVisible(text(page, dashboard.currentRide.passengerName));

  // A browser that stands still sends no new positions; the app's own look keeps it from
  // warning, so the tab is still quiet after the delay has passed twice.
  const warning = page.getByTestId('stale-position-box');
  await page.waitForTimeout(2 * E2E_STALE_POSITION_DELAY_MS);
  assert.equal(await visible(warning).count(), 0, 'no warning while positions come');
  await photograph(page, 'maps tab while positions come', mapsTab);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.clearGeolocationOverride');
  await waitVisible(warning, WARNING_WAIT_MS);
  const shown = (await visible(warning).innerText()).split('\n').map((line) => line.trim());
  assert.ok(
    shown.some((line) => WARNING_TEXT.test(line)),
    `the warning says how long: ${shown.join(' | ')}`,
  );
  // The map keeps the last position meanwhile.
  await waitVisible(text(page, 'You'));
  await photograph(page, 'maps tab warning that no position has arrived', mapsTab);

  await page.context().setGeolocation({ ...SECOND_POSITION, accuracy: 5 });
  await waitHidden(warning, WARNING_WAIT_MS);
  await photograph(page, 'maps tab after a position arrived again', mapsTab);
  await cdp.detach();
}

export function trackingWarningFlows(getStack: () => Stack): void {
  describe('tracking warnings', () => {
    phoneTest(
      getStack,
      'the stale position warning comes and goes with the browser position',
      ({ page, stack }) => staleWarningFlow(page, stack),
    );
  });
}
