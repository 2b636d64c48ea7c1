// The dispatch console on a desktop browser: a dispatcher adds a ride for the console's own demo
// driver, the driver's app says it showed the update, and the console marks the ride seen. Then
// the console in the dark theme and at 200 % text, audited like the app's screens.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { RIDE_STATUS_FLOW } from '../../server/src/rideStatus';
import { DEMO_DRIVER_IDS, DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import type { RideRecord } from '../../server/src/wireTypes';
import type { Appearance } from '../lib/browser';
import { PAGE_WAIT_MS, saveScreenshot, screenshotPath } from '../lib/browser';
import { E2E_DISPATCH_TOKEN } from '../lib/driverApi';
import type { DriverApiClient } from '../lib/driverApiClient';
import { callDriverApi, signInToDriverApi } from '../lib/driverApiClient';
import { findTextLayoutFaults, TEXT_ZOOM } from '../lib/largeText';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';
import { suiteClock } from '../lib/suiteClock';

const DESKTOP = { width: 1280, height: 900 };
const DRIVER_NAME = 'Hicham Tazi';
/** Markup in a name must show as the characters typed, never as markup. */
const PASSENGER = 'Amal <b>Idrissi</b>';
/** The map loads its style and tiles from the suite's map server; SwiftShader is slow. */
const MAP_WAIT_MS = 30_000;

/**
 * A desktop browser. `auditable` lets the audit put axe into the page: the console's own policy
 * allows no script but its own, so only the audited contexts lift it.
 */
function desktopContext(zoom: number, auditable: boolean) {
  return async (browser: Browser, appearance: Appearance): Promise<BrowserContext> => {
    const context = await browser.newContext({
      viewport: { width: DESKTOP.width / zoom, height: DESKTOP.height / zoom },
      deviceScaleFactor: zoom,
      colorScheme: appearance,
      locale: 'en-GB',
      timezoneId: 'Africa/Casablanca',
      bypassCSP: auditable,
    });
    // The console reads "today" from the browser's clock, which runs on the run's clock.
    await suiteClock.install(context);
    context.setDefaultTimeout(PAGE_WAIT_MS);
    return context;
  };
}

// The suite's audit also fails on controls in the accessibility tree that are not on screen,
// which is what the options of a closed <select> are; the console is audited by axe alone.
const FAILING_IMPACTS = new Set(['serious', 'critical']);

async function auditWithAxe(page: Page, screen: string): Promise<void> {
  const axe = createRequire(__filename)('axe-core') as { source: string };
  await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async () => {
    const run = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } }).axe
      .run;
    const result = (await run(document)) as {
      violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
    };
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      targets: violation.nodes.slice(0, 3).map((node) => node.target.map(String).join(' ')),
    }));
  });
  const failing = violations.filter((violation) => FAILING_IMPACTS.has(violation.impact));
  assert.deepEqual(failing, [], `axe findings on ${screen}`);
}

function consoleUrl(stack: Stack): string {
  return `${new URL(stack.api.apiUrl).origin}/dispatch`;
}

function todayInCasablanca(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Casablanca' }).format(
    new Date(suiteClock.now()),
  );
}

/** Signs in from the keyboard: the page starts in the token field, and Enter sends the form. */
async function signInToConsole(page: Page, stack: Stack): Promise<void> {
  await page.goto(consoleUrl(stack));
  await page.locator('#token:focus').waitFor();
  await page.keyboard.type(E2E_DISPATCH_TOKEN);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Drivers' }).waitFor();
  assert.ok(!page.url().includes(E2E_DISPATCH_TOKEN), 'the token stays out of the address');
}

async function showDriversDay(page: Page): Promise<void> {
  await page.locator(`.driver-row[data-driver-id="${DEMO_DRIVER_IDS.dispatchConsole}"]`).click();
  await page.getByRole('heading', { name: `${DRIVER_NAME}’s day` }).waitFor();
}

async function waitForMap(page: Page): Promise<void> {
  await page.locator('#map[data-state="ready"]').waitFor({ timeout: MAP_WAIT_MS });
}

function rideCard(page: Page, bookingNumber: string) {
  return page.locator(`.ride-card[data-booking-number="${bookingNumber}"]`);
}

/** A ride for the console's own driver, today, added through the dispatch endpoint. */
async function addRideFromDispatch(
  stack: Stack,
  passengerName: string,
  time: string,
): Promise<RideRecord> {
  const day = todayInCasablanca();
  const answer = await callDriverApi<{ data?: { ride: RideRecord } }>(
    stack.api.apiUrl,
    'dispatch/rides',
    {
      token: E2E_DISPATCH_TOKEN,
      body: {
        driverId: DEMO_DRIVER_IDS.dispatchConsole,
        passengerName,
        passengerPhone: '+212 661 777 802',
        // Midday of today whatever the zone: the flow reads only the times the console sets.
        scheduledAt: `${day}T${time}:00.000Z`,
        pickup: { label: 'Twin Center, Boulevard Zerktouni', coordinate: null },
        dropoff: { label: 'Casa Port railway station', coordinate: null },
      },
    },
  );
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  assert.ok(answer.body.data);
  return answer.body.data.ride;
}

/** The sequence number of the event that told the driver about this ride. */
async function assignedSeq(driver: DriverApiClient, rideId: string): Promise<number> {
  const { events } = await driver.get<{ events: { seq: number; type: string; rideId: string }[] }>(
    'driver/events?after=0',
  );
  const assigned = events.find(
    (event) => event.type === 'ride.assigned' && event.rideId === rideId,
  );
  assert.ok(assigned, `the driver has an event assigning ${rideId}`);
  return assigned.seq;
}

export function dispatchConsoleFlows(getStack: () => Stack): void {
  describe('dispatch console', () => {
    phoneTest(
      getStack,
      'the console adds a ride and then shows the driver’s seen',
      async ({ page, stack, pageErrors }) => {
        const driver = await signInToDriverApi(
          stack.api.apiUrl,
          DEMO_DRIVER_PHONES.dispatchConsole,
        );
        await driver.call('driver/tracking/location', {
          body: { latitude: 33.5931, longitude: -7.6245, speed: 0 },
        });
        await signInToConsole(page, stack);
        await waitForMap(page);
        await page
          .locator(`.driver-marker[data-driver-id="${DEMO_DRIVER_IDS.dispatchConsole}"]`)
          .waitFor();
        await showDriversDay(page);

        const form = page.locator('#ride-form');
        await form
          .getByLabel('Driver', { exact: true })
          .selectOption(DEMO_DRIVER_IDS.dispatchConsole);
        await form.getByLabel('Name', { exact: true }).fill(PASSENGER);
        await form.getByLabel('Phone', { exact: true }).fill('+212 661 777 801');
        await form.getByLabel('Passengers', { exact: true }).fill('0');
        await form.getByLabel('Day', { exact: true }).fill(todayInCasablanca());
        await form.getByLabel('Time', { exact: true }).fill('12:30');
        const pickup = form.getByRole('group', { name: 'Pickup', exact: true });
        await pickup
          .getByLabel('Place', { exact: true })
          .fill('Villa des Arts, Boulevard Brahim Roudani');
        // The pickup is picked on the map: the next click there gives its coordinate.
        await pickup.getByRole('button', { name: 'Pick the pickup on the map' }).click();
        const map = page.locator('#map canvas');
        const box = await map.boundingBox();
        assert.ok(box, 'the map is drawn');
        await map.click({ position: { x: box.width / 2, y: box.height / 2 } });
        const latitude = Number(
          await pickup.getByLabel('Latitude (optional)', { exact: true }).inputValue(),
        );
        const longitude = Number(
          await pickup.getByLabel('Longitude (optional)', { exact: true }).inputValue(),
        );
        assert.ok(latitude > 33.5 && latitude < 33.7, `picked latitude ${latitude}`);
        assert.ok(longitude > -7.7 && longitude < -7.5, `picked longitude ${longitude}`);
        const dropoff = form.getByRole('group', { name: 'Drop-off', exact: true });
        await dropoff.getByLabel('Place', { exact: true }).fill('Casa Port railway station');
        await dropoff.getByLabel('Latitude (optional)', { exact: true }).fill('33.5985');
        await dropoff.getByLabel('Longitude (optional)', { exact: true }).fill('-7.6139');

        // The server refuses no passenger: its message shows at the form, on the field it names.
        await form.getByRole('button', { name: 'Add the ride' }).click();
        const refusal = page.locator('#ride-form-error');
        await refusal.waitFor();
        assert.match(await refusal.innerText(), /passengerCount/);
        assert.equal(await page.locator('.ride-card').count(), 0, 'nothing was added');

        await form.getByLabel('Passengers', { exact: true }).fill('2');
        await form.getByRole('button', { name: 'Add the ride' }).click();
        await page.getByText(`added for ${DRIVER_NAME}`).waitFor();
        assert.equal(await refusal.isVisible(), false, 'the refusal is gone');

        const card = page.locator('.ride-card').filter({ hasText: PASSENGER });
        await card.waitFor();
        assert.equal(await card.locator('b').count(), 0, 'the name is text, not markup');
        await card.getByText('Not seen yet').waitFor();
        const rideId = await card.getAttribute('data-ride-id');
        assert.ok(rideId, 'the card names its ride');

        await saveScreenshot(page, 'dispatch-console-light-before-seen');
        const seq = await assignedSeq(driver, rideId);
        const seen = await driver.call('driver/events/seen', { body: { seq } });
        assert.equal(seen.status, 200, JSON.stringify(seen.body));
        await card.getByText('Seen by the driver’s app').waitFor();
        await page.screenshot({
          path: screenshotPath('dispatch-console-light-full'),
          fullPage: true,
        });
        // The one refusal above is the browser's only complaint.
        const unexpected = pageErrors.filter((error) => !error.includes('status of 400'));
        assert.deepEqual(unexpected, [], 'the page logged no error');
      },
      { newContext: desktopContext(1, false), timeoutMs: 120_000 },
    );

    phoneTest(
      getStack,
      'the console changes and cancels a ride, and says why a completed one cannot change',
      async ({ page, stack }) => {
        const driver = await signInToDriverApi(
          stack.api.apiUrl,
          DEMO_DRIVER_PHONES.dispatchConsole,
        );
        const [changed, completed] = await Promise.all(
          ['Youssef Alami', 'Sara Bennis'].map((passengerName, index) =>
            addRideFromDispatch(stack, passengerName, `1${1 + index}:00`),
          ),
        );
        await signInToConsole(page, stack);
        await showDriversDay(page);
        const form = page.locator('#ride-form');

        const first = rideCard(page, changed.bookingNumber);
        await first.getByRole('button', { name: `Change ${changed.bookingNumber}` }).click();
        assert.equal(await form.getByLabel('Name', { exact: true }).inputValue(), 'Youssef Alami');
        await form.getByLabel('Time', { exact: true }).fill('15:30');
        await form.getByLabel('Note for the driver (optional)', { exact: true }).fill('Gate 4');
        await form.getByRole('button', { name: 'Save the changes' }).click();
        await page.getByText(`Ride ${changed.bookingNumber} changed.`).waitFor();
        await first.getByRole('heading', { name: `15:30 · ${changed.bookingNumber}` }).waitFor();
        await first.getByText('Gate 4').waitFor();

        await first.getByRole('button', { name: `Cancel ride ${changed.bookingNumber}` }).click();
        const cancel = page.locator('#cancel-form');
        await cancel
          .getByLabel('Reason (optional, the driver sees it)')
          .fill('The client called it off');
        await cancel.getByRole('button', { name: 'Cancel the ride' }).click();
        await first.getByText('Cancelled', { exact: true }).waitFor();
        await first.getByText('The client called it off').waitFor();
        assert.equal(
          await first.getByRole('button').count(),
          0,
          'a cancelled ride takes no action',
        );

        // The form is open on a ride that the driver completes meanwhile: the refusal shows there.
        const second = rideCard(page, completed.bookingNumber);
        await second.getByRole('button', { name: `Change ${completed.bookingNumber}` }).click();
        for (const status of RIDE_STATUS_FLOW.slice(1)) {
          const answer = await driver.changeStatus(completed.id, status, {
            latitude: 33.5931,
            longitude: -7.6245,
          });
          assert.equal(answer.status, 200, JSON.stringify(answer.body));
        }
        await form.getByLabel('Passengers', { exact: true }).fill('3');
        await form.getByRole('button', { name: 'Save the changes' }).click();
        await page.locator('#ride-form-error').getByText('completed').waitFor();
        await second.locator('.pill.status-ride_completed').waitFor();
      },
      { newContext: desktopContext(1, false) },
    );

    phoneTest(
      getStack,
      'the console says so when the map cannot load, and works on without it',
      async ({ page, stack }) => {
        // As on a machine without network: the map service does not answer.
        await page.route('**/styles/liberty', (route) => route.abort('internetdisconnected'));
        await signInToConsole(page, stack);
        await page.getByText('The map could not load').waitFor();
        assert.equal(await page.locator('#map').isVisible(), false, 'no empty map is left');
        await showDriversDay(page);
        const pick = page.getByRole('button', { name: 'Pick the pickup on the map' });
        assert.equal(await pick.isVisible(), false, 'places are typed instead');
        await page.getByRole('heading', { name: 'Add a ride' }).waitFor();
      },
      { newContext: desktopContext(1, false) },
    );

    for (const { name, shot, zoom, appearance } of [
      { name: 'in the dark theme', shot: 'dispatch-console-dark', zoom: 1, appearance: 'dark' },
      {
        name: `at ${TEXT_ZOOM * 100} % text`,
        shot: `dispatch-console-${TEXT_ZOOM * 100}`,
        zoom: TEXT_ZOOM,
        appearance: 'light',
      },
    ] as const) {
      phoneTest(
        getStack,
        `the console reads well ${name}`,
        async ({ page, stack }) => {
          await signInToConsole(page, stack);
          await page.locator('#map:is([data-state="ready"], [data-state="unavailable"])').waitFor({
            state: 'attached',
            timeout: MAP_WAIT_MS,
          });
          await showDriversDay(page);
          await auditWithAxe(page, `the console ${name}`);
          await page.screenshot({ path: screenshotPath(`${shot}-full`), fullPage: true });
          if (zoom !== 1) {
            // A driver's marker may stand past the map's edge, as the app's own maps' markers
            // may: the map clips it. The list below names every driver, and is checked whole.
            await page.addStyleTag({ content: '.maplibregl-marker { visibility: hidden; }' });
            const faults = await findTextLayoutFaults(page);
            assert.deepEqual(faults, {
              overlaps: [],
              cutOff: [],
              clipped: [],
              brokenWords: [],
              sidewaysScroll: [],
            });
          }
        },
        { appearance, newContext: desktopContext(zoom, true) },
      );
    }
  });
}
