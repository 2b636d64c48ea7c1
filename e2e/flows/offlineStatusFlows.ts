// Status changes made without network: kept on the phone with the tap's own time and position,
// shown at once with the "waiting for network" mark, and sent in order once the network is back;
// an answer lost after the server applied the change counts once; a ride the server moved on
// meanwhile shows as the server holds it, and the server's ride stays as it was.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { RIDE_STATUS_META } from '../../src/api/wire/rideStatusFlow';
import type { Coordinate } from '../../src/api/wire/rideTypes';
import type { Ride, RideStatus } from '../../src/rides/types';
import { auditScreen, waitForStillScreen } from '../lib/accessibilityAudit';
import type { Appearance } from '../lib/browser';
import { PAGE_WAIT_MS, saveScreenshot } from '../lib/browser';
import type { DriverApiClient } from '../lib/driverApiClient';
import { signInToDriverApi } from '../lib/driverApiClient';
import { screenBackground, signIn, text, visible, waitHidden, waitVisible } from '../lib/driverApp';
import { newZoomedPhoneContext, TEXT_ZOOM } from '../lib/largeText';
import { openRideFromDashboard } from '../lib/openRide';
import { grantPosition, installPhoneProbes, movePhoneTo } from '../lib/phoneProbes';
import type { FlowContext } from '../lib/phoneTest';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';
import { suiteClock } from '../lib/suiteClock';
import { waitUntil } from '../lib/waiting';
import { expectReadableText } from './accessibilityFlows';

/**
 * The browser signs in with this account and `pendingRide` opens its API session with it, so both
 * look at the same driver's rides.
 */
const PHONE = DEMO_DRIVER_PHONES.offline;
const DETAILS_TITLE = 'Ride details';
const UPDATE_FAILED = 'Unable to update ride status.';
/** The first two rounds of the back-off after a change got no answer. */
const FIRST_RETRY_MS = 5_000;
/**
 * Counted from the end of the first wait: with no answer at all, the second retry is due about 5 +
 * 15 = 20 seconds after the tap.
 */
const SECOND_RETRY_MS = 15_000;
/** How soon a waiting change goes once the browser is online again. */
const ONLINE_SEND_MS = 3_000;
/** How far the recorded capture time may lie from the moment of the tap. */
const TAP_TIME_SLACK_MS = 3_000;

/**
 * The phone stands here at sign-in and is moved before each tap, so a change recorded at this
 * position would show that the tap's own position was not taken.
 */
const START: Coordinate = { latitude: 33.5899, longitude: -7.6351 };
const FIRST_TAP: Coordinate = { latitude: 33.5938, longitude: -7.6247 };
const SECOND_TAP: Coordinate = { latitude: 33.5964, longitude: -7.6191 };

/**
 * Written the way the browser reports computed colours, because `showAppearance` compares the
 * strings exactly.
 */
const BACKGROUNDS = { light: 'rgb(255, 255, 255)', dark: 'rgb(17, 24, 39)' } as const;

/**
 * The trip page offers the next step as a button, so the flows also use its label to tell which
 * status the phone holds: "waiting for client" on offer means "going to client" has been taken.
 */
function statusButton(page: Page, status: RideStatus) {
  return visible(page.getByRole('button', { name: RIDE_STATUS_META[status].label, exact: true }));
}

function rideMark(page: Page) {
  return visible(page.getByTestId('trip-pending-mark'));
}

/**
 * Probes and position are set before sign-in, so the app starts with them in place. The last wait
 * proves that the page offers the first step, and the flows cut the network only after that, with
 * the ride already loaded.
 */
async function openRide({ page, stack }: FlowContext, ride: Ride): Promise<void> {
  await installPhoneProbes(page.context());
  await grantPosition(page, stack.webUrl, START);
  await signIn(page, stack.webUrl, PHONE);
  await openRideFromDashboard(page, ride);
  await waitVisible(page.getByRole('heading', { name: DETAILS_TITLE, exact: true }));
  await waitVisible(statusButton(page, 'going_to_client'));
}

/** One of the offline driver's four pending rides (each flow works its own), and a session. */
async function pendingRide(
  stack: Stack,
  index: 0 | 1 | 2 | 3,
): Promise<{ api: DriverApiClient; ride: Ride }> {
  const api = await signInToDriverApi(stack.api.apiUrl, PHONE);
  const { rides } = await api.dashboard();
  // The index counts from zero and the ride ids from one, so index 3 picks ride-6004.
  const ride = rides.find((candidate) => candidate.id === `ride-600${index + 1}`);
  assert.ok(ride, `the offline driver has the ride ride-600${index + 1} today`);
  // The flows change these rides on the server and don't put them back. Two flows sharing an index
  // would stop here, with a message that names the ride, instead of failing later at a button that
  // isn't there.
  assert.equal(ride.status, 'pending', `ride-600${index + 1} is still pending`);
  return { api, ride };
}

async function showAppearance(page: Page, appearance: Appearance): Promise<void> {
  await page.emulateMedia({ colorScheme: appearance });
  // Emulating the colour scheme returns before the app has necessarily repainted, so a screenshot
  // or audit waits for the background of the new palette.
  await waitUntil(`the ${appearance} palette`, async () =>
    (await screenBackground(page)) === BACKGROUNDS[appearance] ? true : undefined,
  );
}

function isStatusChangeOf(request: Request, rideId: string): boolean {
  // The method is checked as well as the address, so a read of the same path, or a preflight
  // request, doesn't pass for the status change.
  return request.method() === 'PATCH' && request.url().endsWith(`/driver/rides/${rideId}/status`);
}

/** Taps the status button and gives the moment of the tap. */
async function tapAt(page: Page, at: Coordinate, status: RideStatus): Promise<number> {
  await movePhoneTo(page, at);
  // Read after the phone has moved and just before the tap, so the time spent on moving doesn't
  // count against the slack allowed for the capture time.
  const tappedAt = suiteClock.now();
  await statusButton(page, status).tap();
  return tappedAt;
}

export function offlineStatusFlows(getStack: () => Stack): void {
  describe('status changes without network', () => {
    phoneTest(
      getStack,
      `the waiting-for-network mark stays readable at ${TEXT_ZOOM * 100} % text`,
      async (context) => {
        const { page, stack } = context;
        const { ride } = await pendingRide(stack, 3);
        await openRide(context, ride);
        // The network is cut only once the ride is open. This affects the browser context alone;
        // the API session is separate from it and still reaches the server.
        await page.context().setOffline(true);
        await tapAt(page, FIRST_TAP, 'going_to_client');
        await waitVisible(text(page, '1 status change waiting for network'));
        await rideMark(page).scrollIntoViewIfNeeded();
        await waitForStillScreen(page);
        await expectReadableText(page, 'trip details with a change waiting');
        await saveScreenshot(page, 'waiting for network mark large text');

        await visible(page.getByRole('button', { name: 'Go back', exact: true })).tap();
        // Back on the dashboard the waiting change is marked on the tab, so this second screen is
        // checked with the enlarged text before the network returns.
        await waitVisible(page.getByTestId('tab-pending-mark'));
        await waitForStillScreen(page);
        await expectReadableText(page, 'the dashboard with a change waiting');
        await page.context().setOffline(false);
        // The mark goes once nothing waits any more; the longer limit leaves room for the sending
        // after reconnection.
        await waitHidden(page.getByTestId('tab-pending-mark'), 20_000);
      },
      { newContext: newZoomedPhoneContext },
    );

    phoneTest(
      getStack,
      'two taps offline are sent in order once online, each with its own time and position',
      async (context) => {
        const { page, stack } = context;
        const { api, ride } = await pendingRide(stack, 0);
        await openRide(context, ride);

        await page.context().setOffline(true);
        const firstTap = await tapAt(page, FIRST_TAP, 'going_to_client');
        await waitVisible(text(page, '1 status change waiting for network'));
        // The driver goes on: the next step is offered at once.
        await waitVisible(statusButton(page, 'waiting_for_client'));
        // Two taps far enough apart to tell their capture times apart.
        await page.waitForTimeout(2_000);
        // Tapped from another place than the first one, so the timeline shows whether each change
        // kept its own position or both took the latest.
        const secondTap = await tapAt(page, SECOND_TAP, 'waiting_for_client');
        await waitVisible(text(page, '2 status changes waiting for network'));
        await waitVisible(statusButton(page, 'client_picked_up'));
        // Checked while both changes still wait: being offline has to read as waiting, not as a
        // failed update.
        assert.equal(await text(page, UPDATE_FAILED).count(), 0, 'no failure is shown');

        for (const appearance of ['light', 'dark'] as const) {
          await showAppearance(page, appearance);
          await rideMark(page).scrollIntoViewIfNeeded();
          await saveScreenshot(page, `waiting for network mark ${appearance}`);
          await auditScreen(page, `Trip details, changes waiting for network (${appearance})`);
        }
        // Back to the light palette, so the rest of the flow doesn't run in whichever appearance
        // the loop ended with.
        await showAppearance(page, 'light');

        const held = await api.ride(ride.id);
        // Read through the API session, which is still online. Without this check, a change that
        // slipped through before the network was cut would look like a correct delivery later on.
        assert.equal(held.status, 'pending', 'nothing reached the server while offline');

        await page.context().setOffline(false);
        await waitHidden(rideMark(page), 20_000);
        // The mark is gone and the page still offers the third step, so sending the two changes
        // didn't set the shown ride back.
        await waitVisible(statusButton(page, 'client_picked_up'));

        const { statusTimeline = [] } = await api.ride(ride.id);
        // An exact comparison of the whole list: a missing, doubled or swapped change fails, and
        // so does one that carries the other tap's position. An absent timeline counts as empty
        // and fails here too.
        assert.deepEqual(
          statusTimeline.map(({ toStatusLabel, latitude, longitude }) => ({
            toStatusLabel,
            latitude,
            longitude,
          })),
          [
            { toStatusLabel: RIDE_STATUS_META.going_to_client.label, ...FIRST_TAP },
            { toStatusLabel: RIDE_STATUS_META.waiting_for_client.label, ...SECOND_TAP },
          ],
          'the timeline holds both changes in order, each at the position of its tap',
        );
        // The comparison above has proved that there are exactly two entries in tap order, so the
        // index pairs each tap with its own entry. A change stamped when it was sent rather than
        // when it was tapped would drift from the tap by the time spent offline.
        for (const [index, tappedAt] of [firstTap, secondTap].entries()) {
          const recorded = Date.parse(statusTimeline[index].capturedAt);
          assert.ok(
            Math.abs(recorded - tappedAt) <= TAP_TIME_SLACK_MS,
            `change ${index + 1} carries its tap's time (${statusTimeline[index].capturedAt})`,
          );
        }
      },
    );

    phoneTest(
      getStack,
      'an answer lost after the server applied the change counts once, with no error shown',
      async (context) => {
        const { page, stack } = context;
        const { api, ride } = await pendingRide(stack, 1);
        await openRide(context, ride);

        // The server gets the change and applies it; the answer never reaches the phone.
        const pattern = `**/driver/rides/${ride.id}/status`;
        let cut = 0;
        await page.route(pattern, async (route: Route) => {
          // Only the first request is cut; later ones pass through untouched, or the resend could
          // never be confirmed. The counter goes up before the first await, so a request that
          // arrives during the fetch already counts as a later one.
          if (cut > 0) return route.continue();
          cut += 1;
          // The fetch carries the request to the server and waits for its answer; the abort then
          // gives the page a broken connection instead. Aborting without the fetch would test a
          // change that was never applied.
          await route.fetch();
          await route.abort('connectionreset');
        });
        await tapAt(page, FIRST_TAP, 'going_to_client');
        await waitVisible(text(page, '1 status change waiting for network'));
        // Server and phone disagree at this point: the change is applied, yet the phone still
        // lists it as waiting. That is the state the resend has to resolve.
        assert.equal((await api.ride(ride.id)).status, 'going_to_client', 'the server has it');

        // Sends the same change a second time without waiting for the back-off.
        await visible(page.getByRole('button', { name: 'Send now', exact: true })).tap();
        await waitHidden(rideMark(page));
        await waitVisible(statusButton(page, 'waiting_for_client'));
        assert.equal(await text(page, UPDATE_FAILED).count(), 0, 'no failure is shown');
        const { statusTimeline = [] } = await api.ride(ride.id);
        // One entry after two deliveries shows that the repeat was recognised and not recorded as
        // a new step.
        assert.deepEqual(
          statusTimeline.map((entry) => entry.toStatusLabel),
          [RIDE_STATUS_META.going_to_client.label],
          'the timeline holds the change once',
        );
        await page.unroute(pattern);
      },
    );

    phoneTest(
      getStack,
      'a ride the server moved on while a change waited shows as the server holds it',
      async (context) => {
        const { page, stack } = context;
        const { api, ride } = await pendingRide(stack, 2);
        await openRide(context, ride);

        await page.context().setOffline(true);
        const tappedAt = await tapAt(page, FIRST_TAP, 'going_to_client');
        await waitVisible(text(page, '1 status change waiting for network'));

        // The fleet office moves the ride on twice meanwhile.
        for (const status of ['going_to_client', 'waiting_for_client'] as const) {
          // Sent through the API session with the starting position, not the tap's, so these
          // entries can be told apart from the change still waiting on the phone.
          const moved = await api.changeStatus(ride.id, status, START);
          assert.equal(moved.status, 200, `the office moved the ride to ${status}`);
        }
        // Taken after the office's moves and before the phone is back online, so any difference
        // found at the end comes from the waiting change.
        const before = await api.ride(ride.id);

        // Online again well before a round of the back-off, so only the online signal can send.
        // On a busy machine the first round may be near by now: it is let pass (it fails offline),
        // and the next one is fifteen seconds later.
        if (suiteClock.now() + ONLINE_SEND_MS >= tappedAt + FIRST_RETRY_MS) {
          await page.waitForEvent('requestfailed', {
            predicate: (request) => isStatusChangeOf(request, ride.id),
            timeout: FIRST_RETRY_MS + PAGE_WAIT_MS,
          });
          // The second retry is due about 20 seconds after the tap, so the network must return
          // before second 17. Later than that, a request in the window could come from the timer
          // and would prove nothing about the online signal.
          assert.ok(
            suiteClock.now() + ONLINE_SEND_MS < tappedAt + FIRST_RETRY_MS + SECOND_RETRY_MS,
            'the office moved the ride before the second retry',
          );
        }
        // The listener is set up before the network returns and awaited afterwards; a request sent
        // at once would otherwise be missed.
        const resent = page.waitForRequest((request) => isStatusChangeOf(request, ride.id), {
          timeout: ONLINE_SEND_MS,
        });
        await page.context().setOffline(false);
        await resent;
        await waitHidden(rideMark(page));
        await waitVisible(
          text(
            page,
            `Booking ${ride.bookingNumber} is "${RIDE_STATUS_META.waiting_for_client.shortLabel}" on the server, so its status changes waiting on this phone were dropped.`,
          ),
        );
        // The phone had gone only as far as "going to client", so an offer of the third step shows
        // that it took over the server's status.
        await waitVisible(statusButton(page, 'client_picked_up'));
        const after = await api.ride(ride.id);
        // The timeline is compared along with the status, because a dropped change could leave the
        // status alone and still add an entry.
        assert.deepEqual(
          { status: after.status, statusTimeline: after.statusTimeline },
          { status: before.status, statusTimeline: before.statusTimeline },
          "the server's ride is unchanged",
        );
      },
    );
  });
}
