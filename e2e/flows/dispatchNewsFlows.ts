// Dispatch's changes reaching the open app: a ride added shows on Home without a tap, a time change
// shows on its card, a cancel shows in place on the open Trip details, a ride added offline shows
// once the network is back, and on a server without events the 30 s reload brings a new ride. Each
// flow acts as dispatch over HTTP (the dispatch endpoints, with the suite's dispatch token) and
// prints the time from the action to the text in the page.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Locator, Page, WebSocketRoute } from 'playwright-core';

import { DISPATCH_NEWS_DRIVERS } from '../../server/src/seed/dispatchNewsDrivers';
import type { RideRecord } from '../../src/api/wire/rideTypes';
import type { Appearance } from '../lib/browser';
import { newPhoneContext, PAGE_WAIT_MS, saveScreenshot } from '../lib/browser';
import type { DriverApi } from '../lib/driverApi';
import { E2E_DISPATCH_TOKEN, startDriverApi } from '../lib/driverApi';
import { callDriverApi } from '../lib/driverApiClient';
import { signIn, text, visible, waitHidden, waitVisible } from '../lib/driverApp';
import { BROWSER_LOCALES } from '../lib/languages';
import { signInIn } from '../lib/languageSignIn';
import { newZoomedPhoneContext, TEXT_ZOOM } from '../lib/largeText';
import { findDashboardCard, openRideFromDashboard } from '../lib/openRide';
import { phoneTest } from '../lib/phoneTest';
import { findFreePorts } from '../lib/ports';
import type { Stack } from '../lib/stack';
import { suiteClock } from '../lib/suiteClock';
import { waitUntil } from '../lib/waiting';
import { expectReadableText } from './accessibilityFlows';

const RIDE_ZONE = 'Africa/Casablanca';
/** From the dispatch action to the text in the page, on the live channel. */
const LIVE_WAIT_MS = 10_000;
/** The 30 s reload of a server without events, with room for a loaded machine. */
const FALLBACK_WAIT_MS = 45_000;
const LIVE_ROUNDS = 5;
const FALLBACK_ROUNDS = 3;

const clock = new Intl.DateTimeFormat('en-GB', {
  timeZone: RIDE_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const day = new Intl.DateTimeFormat('en-CA', { timeZone: RIDE_ZONE });

/**
 * A pickup `minutes` from now on the run's clock, kept on today's date in the rides' zone (Home
 * shows today).
 */
function pickupToday(minutes: number, from = suiteClock.now()): Date {
  const later = new Date(from + minutes * 60_000);
  const today = day.format(new Date(suiteClock.now()));
  return day.format(later) === today ? later : new Date(from - minutes * 60_000);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One dispatch action over HTTP; fails unless it answers `expected`. */
async function dispatch(
  apiUrl: string,
  path: string,
  body: unknown,
  method = 'POST',
  expected = 200,
): Promise<RideRecord> {
  const answer = await callDriverApi<{ data?: { ride: RideRecord } }>(apiUrl, `dispatch/${path}`, {
    method,
    body,
    token: E2E_DISPATCH_TOKEN,
  });
  assert.equal(answer.status, expected, `dispatch/${path}: ${JSON.stringify(answer.body)}`);
  assert.ok(answer.body.data?.ride, `dispatch/${path} answers with the ride`);
  return answer.body.data.ride;
}

let rideCount = 0;

function addRide(apiUrl: string, driverId: string, at: Date): Promise<RideRecord> {
  rideCount += 1;
  return dispatch(
    apiUrl,
    'rides',
    {
      driverId,
      passengerName: `Passenger ${rideCount}`,
      passengerPhone: '+212 611 000 111',
      scheduledAt: at.toISOString(),
      pickup: {
        label: `Casa Port, gate ${rideCount}`,
        coordinate: { latitude: 33.5997, longitude: -7.6135 },
      },
      dropoff: {
        label: 'Twin Center',
        coordinate: { latitude: 33.5874, longitude: -7.6327 },
      },
    },
    'POST',
    201,
  );
}

function homeCard(page: Page, rideId: string) {
  return visible(page.getByTestId(`assigned-ride-card-${rideId}`));
}

/**
 * Finds the ride's card from the top of Home and does `act` on it, again from the top if the list
 * redraws the card on the way: a ride that moved in the list, or a reload that drew it anew.
 */
async function onDashboardCard(
  page: Page,
  rideId: string,
  act: (card: Locator) => Promise<void>,
): Promise<void> {
  await waitUntil(
    `the card of ${rideId} in view`,
    async () => {
      await act(await findDashboardCard(page, rideId, { fromTop: true }));
      return true;
    },
    { timeoutMs: PAGE_WAIT_MS },
  );
}

/** Milliseconds from `started` until `check` holds. */
async function timeUntil(
  what: string,
  started: number,
  check: () => Promise<boolean>,
  timeoutMs: number,
): Promise<number> {
  await waitUntil(what, async () => ((await check()) ? true : undefined), {
    timeoutMs,
    intervalMs: 25,
  });
  return Date.now() - started;
}

/**
 * Waits until the app's live channel is open (its "ready" frame), so that a dispatch action after
 * it is news to the app rather than part of what its first load showed.
 */
function channelReady(page: Page): Promise<unknown> {
  return page
    .waitForEvent('websocket', {
      predicate: (socket) => socket.url().includes('/driver/events/live'),
      timeout: 30_000,
    })
    .then((socket) =>
      socket.waitForEvent('framereceived', {
        predicate: (frame) =>
          typeof frame.payload === 'string' && frame.payload.includes('"ready"'),
        timeout: LIVE_WAIT_MS,
      }),
    );
}

/** Signs in (in English or Arabic) and waits for the live channel. */
async function signInListening(page: Page, webUrl: string, phone: string, arabic = false) {
  const ready = channelReady(page);
  if (arabic) await signInIn(page, webUrl, 'ar', phone);
  else await signIn(page, webUrl, phone);
  await ready;
}

const isVisible = async (page: Page, testId: string) =>
  (await visible(page.getByTestId(testId)).count()) > 0;

/** How each set of screenshots is taken: the palette, the language and the text size. */
const LOOKS: {
  name: string;
  appearance: Appearance;
  arabic?: boolean;
  zoomed?: boolean;
}[] = [
  { name: 'light', appearance: 'light' },
  { name: 'dark', appearance: 'dark' },
  { name: 'Arabic', appearance: 'light', arabic: true },
  { name: `${TEXT_ZOOM * 100} % text`, appearance: 'light', zoomed: true },
];

/** The banner, a changed card and a cancelled Trip details, in one look. */
function dispatchNewsLooks(getStack: () => Stack): void {
  const { live } = DISPATCH_NEWS_DRIVERS;
  for (const look of LOOKS) {
    phoneTest(
      getStack,
      `dispatch's news reads in ${look.name}`,
      async ({ page, stack }) => {
        // One ride known before the sign-in (dispatch changes, then cancels it), one added after.
        const at = pickupToday(200);
        const ride = await addRide(stack.api.apiUrl, live.id, at);
        await signInListening(page, stack.webUrl, live.phone, look.arabic);
        await addRide(stack.api.apiUrl, live.id, pickupToday(210));
        await waitVisible(page.getByTestId('dispatch-banner'));
        await saveScreenshot(page, `dispatch banner ${look.name}`);
        await visible(page.getByTestId('dispatch-banner-dismiss')).tap();
        await waitHidden(page.getByTestId('dispatch-banner'));

        const moved = pickupToday(30, at.getTime());
        await dispatch(
          stack.api.apiUrl,
          `rides/${ride.id}`,
          { scheduledAt: moved.toISOString() },
          'PATCH',
        );
        // The driver's day holds the other flows' rides too: the card may be further down, and it
        // moves in the list with its new time, so the mark is read afresh until it says so.
        await waitUntil(
          `the card of ${ride.id} to say its new time`,
          async () => {
            const card = await findDashboardCard(page, ride.id, { fromTop: true });
            const mark = card.getByTestId(`ride-dispatch-mark-${ride.id}`);
            const shown = await mark.innerText({ timeout: 1_000 }).catch(() => '(no mark)');
            if (shown.includes(clock.format(moved))) return true;
            throw new Error(`the mark reads "${shown}"`);
          },
          { timeoutMs: PAGE_WAIT_MS },
        );
        await onDashboardCard(page, ride.id, (card) =>
          card.scrollIntoViewIfNeeded({ timeout: 2_000 }),
        );
        if (look.zoomed) await expectReadableText(page, 'a card changed by dispatch');
        await saveScreenshot(page, `dispatch changed card ${look.name}`);

        await onDashboardCard(page, ride.id, async (card) => {
          const open = card.getByRole('button', { name: new RegExp(ride.bookingNumber) });
          await open.scrollIntoViewIfNeeded({ timeout: 2_000 });
          await open.tap({ timeout: 2_000 });
        });
        await waitVisible(visible(page.getByTestId('trip-status-button')));
        await dispatch(stack.api.apiUrl, `rides/${ride.id}/cancel`, {});
        await waitVisible(visible(page.getByTestId('removed-ride-notice')));
        assert.equal(await isVisible(page, 'trip-status-button'), false, 'no status button');
        // The banner of the cancel stands at the top; the notice in the bar at the bottom.
        await saveScreenshot(page, `dispatch cancelled trip details ${look.name}`);
        await visible(page.getByTestId('dispatch-banner-dismiss')).tap();
        if (look.zoomed) await expectReadableText(page, 'a ride cancelled by dispatch');
      },
      {
        appearance: look.appearance,
        newContext: look.zoomed
          ? newZoomedPhoneContext
          : look.arabic
            ? (browser, appearance) => newPhoneContext(browser, appearance, BROWSER_LOCALES.ar)
            : newPhoneContext,
      },
    );
  }
}

export function dispatchNewsFlows(getStack: () => Stack): void {
  describe("dispatch's changes in the open app", () => {
    const { live, cancelled, offline, fallback } = DISPATCH_NEWS_DRIVERS;

    phoneTest(
      getStack,
      'a ride dispatch adds shows on the open Home without a tap',
      async ({ page, stack }) => {
        await signInListening(page, stack.webUrl, live.phone);
        const times: number[] = [];
        for (let round = 0; round < LIVE_ROUNDS; round += 1) {
          const started = Date.now();
          const ride = await addRide(stack.api.apiUrl, live.id, pickupToday(90 + round));
          times.push(
            await timeUntil(
              `the card of ${ride.bookingNumber}`,
              started,
              async () =>
                (await homeCard(page, ride.id).count()) > 0 &&
                (await text(page, `New ride ${ride.bookingNumber}`).count()) > 0,
              LIVE_WAIT_MS,
            ),
          );
          await waitVisible(homeCard(page, ride.id).getByTestId(`ride-dispatch-mark-${ride.id}`));
        }
        await saveScreenshot(page, 'dispatch banner new ride');
        console.log(
          `# live channel, new ride to Home: ${times.join(', ')} ms; median ${median(times)} ms`,
        );
        // The banner leaves when dismissed, with the news behind it; the cards keep their marks.
        await visible(page.getByTestId('dispatch-banner-dismiss')).tap();
        await waitHidden(page.getByTestId('dispatch-banner'));
      },
    );

    phoneTest(
      getStack,
      'a ride added in the dispatch console shows on the open Home without a tap',
      async ({ page, stack }) => {
        await signInListening(page, stack.webUrl, live.phone);
        // The console in a page of its own, as a dispatcher has it open next to the app.
        const consolePage = await page.context().newPage();
        try {
          await consolePage.goto(`${new URL(stack.api.apiUrl).origin}/dispatch`);
          await consolePage.locator('#token').fill(E2E_DISPATCH_TOKEN);
          await consolePage.getByRole('button', { name: 'Sign in', exact: true }).click();
          await consolePage.locator('#ride-driverId').selectOption(live.id);
          const at = pickupToday(120);
          rideCount += 1;
          const passenger = `Console passenger ${rideCount}`;
          await consolePage.locator('#ride-passengerName').fill(passenger);
          await consolePage.locator('#ride-passengerPhone').fill('+212 611 000 222');
          await consolePage.locator('#ride-day').fill(day.format(at));
          await consolePage.locator('#ride-time').fill(clock.format(at));
          await consolePage.locator('#ride-pickup-label').fill('Casa Voyageurs');
          await consolePage.locator('#ride-dropoff-label').fill('Morocco Mall');
          const started = Date.now();
          await consolePage.locator('#ride-submit').click();
          const took = await timeUntil(
            "the console's ride on Home",
            started,
            async () => (await visible(page.getByText(passenger, { exact: true })).count()) > 0,
            LIVE_WAIT_MS,
          );
          console.log(`# live channel, console's new ride to Home: ${took} ms`);
        } finally {
          await consolePage.close();
        }
      },
    );

    phoneTest(
      getStack,
      'a pickup time dispatch changes shows on the card',
      async ({ page, stack }) => {
        const at = pickupToday(150);
        const ride = await addRide(stack.api.apiUrl, live.id, at);
        await signInListening(page, stack.webUrl, live.phone);
        await waitVisible(homeCard(page, ride.id));
        const moved = pickupToday(40, at.getTime());
        const expected = `Changed by dispatch: pickup time ${clock.format(at)} → ${clock.format(moved)}`;
        const started = Date.now();
        await dispatch(
          stack.api.apiUrl,
          `rides/${ride.id}`,
          { scheduledAt: moved.toISOString() },
          'PATCH',
        );
        const took = await timeUntil(
          'the change on the card',
          started,
          async () =>
            (await homeCard(page, ride.id).getByText(expected, { exact: true }).count()) > 0,
          LIVE_WAIT_MS,
        );
        console.log(`# live channel, time change to the card: ${took} ms`);
        await saveScreenshot(page, 'dispatch changed card');
      },
    );

    phoneTest(
      getStack,
      'a cancel while Trip details is open says "Cancelled by dispatch" and offers no status button',
      async ({ page, stack }) => {
        const ride = await addRide(stack.api.apiUrl, cancelled.id, pickupToday(60));
        await signInListening(page, stack.webUrl, cancelled.phone);
        await openRideFromDashboard(page, ride);
        await waitVisible(visible(page.getByTestId('trip-status-button')));
        const started = Date.now();
        await dispatch(stack.api.apiUrl, `rides/${ride.id}/cancel`, { reason: 'Passenger called' });
        const took = await timeUntil(
          '"Cancelled by dispatch" on Trip details',
          started,
          async () => (await visible(text(page, 'Cancelled by dispatch')).count()) > 0,
          LIVE_WAIT_MS,
        );
        console.log(`# live channel, cancel to the open Trip details: ${took} ms`);
        assert.equal(await isVisible(page, 'trip-status-button'), false, 'no status button');
        await saveScreenshot(page, 'dispatch cancelled trip details');
        // Back on Home, the ride has left the list.
        await visible(page.getByRole('button', { name: 'Back to rides', exact: true })).tap();
        await waitVisible(page.getByRole('heading', { name: 'Dashboard', exact: true }));
        assert.equal(await homeCard(page, ride.id).count(), 0, 'the ride left the list');
      },
    );

    phoneTest(
      getStack,
      'a ride added while the app is offline shows once it is back online',
      async ({ page, stack }) => {
        // Chromium's offline mode leaves an open WebSocket alone: the channel is cut here as a
        // lost network cuts it, and refused while offline.
        let offlineNow = false;
        const channels = new Set<WebSocketRoute>();
        await page.routeWebSocket(/\/driver\/events\/live$/, (socket) => {
          if (offlineNow) {
            void socket.close({ code: 1001, reason: 'offline' });
            return;
          }
          socket.connectToServer();
          channels.add(socket);
        });
        await signIn(page, stack.webUrl, offline.phone);
        await waitUntil('the live channel', async () => (channels.size > 0 ? true : undefined));

        const failedCatchUp = page.waitForEvent('requestfailed', {
          predicate: (request) => request.url().includes('/driver/events'),
          timeout: LIVE_WAIT_MS,
        });
        offlineNow = true;
        await page.context().setOffline(true);
        for (const socket of channels) await socket.close({ code: 1001, reason: 'offline' });
        channels.clear();
        const ride = await addRide(stack.api.apiUrl, offline.id, pickupToday(75));
        // The app tried to catch up and could not: nothing can have brought the ride.
        await failedCatchUp;
        assert.equal(await homeCard(page, ride.id).count(), 0, 'no card while offline');

        const started = Date.now();
        offlineNow = false;
        await page.context().setOffline(false);
        const took = await timeUntil(
          `the card of ${ride.bookingNumber}`,
          started,
          async () => (await homeCard(page, ride.id).count()) > 0,
          LIVE_WAIT_MS,
        );
        console.log(`# back online to the new ride's card: ${took} ms`);
      },
    );

    describe('how it reads', () => dispatchNewsLooks(getStack));

    describe('on a server without event endpoints', () => {
      let quiet: DriverApi | null = null;
      before(async () => {
        const [port] = await findFreePorts(1);
        quiet = await startDriverApi(port, new URL(getStack().webUrl).origin, undefined, {
          DRIVER_API_EVENTS: 'false',
        });
      });
      after(async () => {
        await quiet?.service.stop();
      });

      phoneTest(
        getStack,
        'a new ride shows within 35 s by the reload of the lists',
        async ({ page, stack }) => {
          assert.ok(quiet, 'the server without events runs');
          const quietUrl = quiet.apiUrl;
          // The page's build points at the suite's server: its requests go to this one instead.
          await page.route(`${stack.api.apiUrl}/**`, (route) =>
            route.continue({ url: route.request().url().replace(stack.api.apiUrl, quietUrl) }),
          );
          await signIn(page, stack.webUrl, fallback.phone);
          const times: number[] = [];
          for (let round = 0; round < FALLBACK_ROUNDS; round += 1) {
            const started = Date.now();
            const ride = await addRide(quietUrl, fallback.id, pickupToday(100 + round));
            times.push(
              await timeUntil(
                `the card of ${ride.bookingNumber}`,
                started,
                async () => (await homeCard(page, ride.id).count()) > 0,
                FALLBACK_WAIT_MS,
              ),
            );
          }
          console.log(
            `# fallback reload, new ride to Home: ${times.join(', ')} ms; median ${median(times)} ms`,
          );
          assert.ok(Math.max(...times) < 35_000, `every ride within 35 s: ${times.join(', ')} ms`);
        },
        { timeoutMs: 180_000 },
      );
    });
  });
}
