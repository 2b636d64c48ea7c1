// The heart of the app: a driver opens a ride and works it through its five statuses, each change
// reported with the browser's position at the tap; the call and navigation buttons; a change the
// server refuses because another device moved the ride on; and a refused change whose words stand
// by the status button until the next change goes through.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { RIDE_STATUS_META } from '../../src/api/wire/rideStatusFlow';
import type { Coordinate } from '../../src/api/wire/rideTypes';
import type { Ride, RideStatus } from '../../src/rides/types';
import { auditScreen } from '../lib/accessibilityAudit';
import type { Appearance } from '../lib/browser';
import { PAGE_WAIT_MS, saveScreenshot } from '../lib/browser';
import { signInToDriverApi } from '../lib/driverApiClient';
import { screenBackground, signIn, text, visible, waitHidden, waitVisible } from '../lib/driverApp';
import { openRideFromDashboard } from '../lib/openRide';
import { dialledLinks, grantPosition, installPhoneProbes, movePhoneTo } from '../lib/phoneProbes';
import type { FlowContext } from '../lib/phoneTest';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';
import { timeTapToButton } from '../lib/tapTiming';
import { waitUntil } from '../lib/waiting';

const PHONE = DEMO_DRIVER_PHONES.tripFlow;
const DETAILS_TITLE = 'Ride details';
const COMPLETED_LABEL = 'Ride completed';
// The kicker of the ride navigation screen's header, over the map.
const NAVIGATION_KICKER = 'Open Navigation';

// Points on the test street map: where the browser stands at the start and at each tap.
const START: Coordinate = { latitude: 33.5899, longitude: -7.6351 };
const STEPS: { status: RideStatus; at: Coordinate }[] = [
  { status: 'going_to_client', at: { latitude: 33.5938, longitude: -7.6247 } },
  { status: 'waiting_for_client', at: { latitude: 33.5964, longitude: -7.6191 } },
  { status: 'client_picked_up', at: { latitude: 33.5962, longitude: -7.6194 } },
  { status: 'ride_completed', at: { latitude: 33.5914, longitude: -7.6303 } },
];

// The palettes' `background`, to know that a switch of the browser's appearance has redrawn.
const BACKGROUNDS = { light: 'rgb(255, 255, 255)', dark: 'rgb(17, 24, 39)' } as const;

function statusButton(page: Page, label: string) {
  return visible(page.getByRole('button', { name: label, exact: true }));
}

type Spot = { x: number; y: number };

/** Where the status button stands: its middle, after checking that it is wholly on screen. */
async function statusButtonSpot(page: Page): Promise<Spot> {
  const box = await visible(page.getByTestId('trip-status-button')).boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, 'the status button is drawn');
  assert.ok(
    box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0,
    `the status button is on screen (${JSON.stringify(box)} in ${JSON.stringify(viewport)})`,
  );
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A thumb's tap where the button stood before, as a driver taps without looking again. */
async function tapAt(page: Page, { x, y }: Spot): Promise<void> {
  await page.touchscreen.tap(x, y);
}

function isStatusChange(response: Response, rideId: string): boolean {
  return (
    response.request().method() === 'PATCH' &&
    response.url().endsWith(`/driver/rides/${rideId}/status`)
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Switches the browser's appearance and waits until the app has redrawn in that palette. */
async function showAppearance(page: Page, appearance: Appearance): Promise<void> {
  await page.emulateMedia({ colorScheme: appearance });
  await waitUntil(`the ${appearance} palette`, async () =>
    (await screenBackground(page)) === BACKGROUNDS[appearance] ? true : undefined,
  );
}

/**
 * The details page as it stands, in the light and in the dark palette, photographed and audited
 * for accessibility; it ends in the light.
 */
async function saveBothAppearances(page: Page, name: string): Promise<void> {
  for (const appearance of ['light', 'dark'] as const) {
    await showAppearance(page, appearance);
    await saveScreenshot(page, `trip details ${name} ${appearance}`);
    await auditScreen(page, `Trip details, ${name} (${appearance})`);
  }
  await showAppearance(page, 'light');
}

/** Signs the browser in as the trip flow driver, standing at `START`, and opens the ride. */
async function openRide({ page, stack }: FlowContext, ride: Ride): Promise<void> {
  await installPhoneProbes(page.context());
  await grantPosition(page, stack.webUrl, START);
  await signIn(page, stack.webUrl, PHONE);
  await openRideFromDashboard(page, ride);
  await waitVisible(page.getByRole('heading', { name: DETAILS_TITLE, exact: true }));
  await waitVisible(text(page, ride.passengerName));
}

/** The trip flow driver's ride that one flow alone works, still pending, and a session. */
async function pendingRideOfFlow(stack: Stack, rideId: string) {
  const api = await signInToDriverApi(stack.api.apiUrl, PHONE);
  const ride = await api.ride(rideId);
  assert.equal(ride.status, 'pending', `${rideId} is still pending`);
  return { api, ride };
}

export function tripDetailsFlows(getStack: () => Stack): void {
  describe('trip details', () => {
    phoneTest(getStack, 'a driver works a ride through its five statuses', async (context) => {
      const { page, stack } = context;
      const { api, ride } = await pendingRideOfFlow(stack, 'ride-4001');
      await openRide(context, ride);
      await saveBothAppearances(page, ride.status);
      // The status button is on screen as the page opens, and stays at that spot.
      const spot = await statusButtonSpot(page);

      const tapToLabelMs: number[] = [];
      const answerMs: number[] = [];
      for (const [index, step] of STEPS.entries()) {
        const offered = (await api.ride(ride.id)).nextStatus?.label;
        assert.equal(
          offered,
          RIDE_STATUS_META[step.status].label,
          `the server offers ${step.status}`,
        );
        await movePhoneTo(page, step.at);

        const here = await statusButtonSpot(page);
        assert.ok(
          Math.hypot(here.x - spot.x, here.y - spot.y) <= 1,
          `the status button stands where it stood when the page opened, before ${step.status}`,
        );
        await waitVisible(statusButton(page, offered));

        const waitForAnswer = () =>
          page.waitForResponse((response) => isStatusChange(response, ride.id));
        let answered: Promise<Response>;
        const next = STEPS[index + 1];
        const nextLabel = next ? RIDE_STATUS_META[next.status].label : COMPLETED_LABEL;
        if (next) {
          answered = waitForAnswer();
          tapToLabelMs.push(
            Math.round(await timeTapToButton(page, () => tapAt(page, spot), nextLabel)),
          );
        } else {
          // The last step ends the ride for good: the tap asks first, with both choices named.
          await tapAt(page, spot);
          const dialog = visible(page.getByTestId('complete-ride-dialog'));
          await waitVisible(dialog);
          await waitVisible(
            dialog.getByRole('button', { name: 'No, keep ride open', exact: true }),
          );
          // The dialog's backdrop dims the page, so the palette is not read off the screen's edge.
          for (const appearance of ['dark', 'light'] as const) {
            await page.emulateMedia({ colorScheme: appearance });
            await page.waitForTimeout(300);
            await saveScreenshot(page, `trip details completion question ${appearance}`);
          }
          await auditScreen(page, 'Trip details, completion question (light)');
          const confirm = dialog.getByRole('button', { name: 'Yes, complete ride', exact: true });
          answered = waitForAnswer();
          tapToLabelMs.push(
            Math.round(await timeTapToButton(page, () => confirm.tap(), nextLabel)),
          );
        }
        const answer = await answered;
        assert.equal(answer.status(), 200, `the server took the change to ${step.status}`);
        answerMs.push(Math.round(answer.request().timing().responseEnd));
        await saveBothAppearances(page, step.status);
      }

      const completed = statusButton(page, COMPLETED_LABEL);
      assert.equal(await completed.getAttribute('aria-disabled'), 'true', 'the last button is off');

      const { statusTimeline = [] } = await api.ride(ride.id);
      assert.deepEqual(
        statusTimeline.map(({ toStatusLabel, latitude, longitude }) => ({
          toStatusLabel,
          latitude,
          longitude,
        })),
        STEPS.map(({ status, at }) => ({ toStatusLabel: RIDE_STATUS_META[status].label, ...at })),
        'the timeline holds the four changes, each at the position of its tap',
      );
      console.log(
        `# status tap to next action label: median ${median(tapToLabelMs)} ms over 4 taps ` +
          `(${tapToLabelMs.join(', ')} ms); the status change answer alone: median ` +
          `${median(answerMs)} ms (${answerMs.join(', ')} ms)`,
      );
    });

    phoneTest(
      getStack,
      'Call passenger dials the plain number and Open navigation opens the ride',
      async (context) => {
        const { page, stack } = context;
        const api = await signInToDriverApi(stack.api.apiUrl, PHONE);
        const { rides } = await api.dashboard();
        const ride = rides.find((candidate) => /[^\d+]/.test(candidate.passengerPhone));
        assert.ok(ride, 'a ride of the trip flow driver has a formatted phone');
        await openRide(context, ride);

        await visible(page.getByRole('button', { name: 'Call passenger', exact: true })).tap();
        // Spaces, dashes, dots and brackets are formatting; nothing else is in the seeded phone.
        assert.match(ride.passengerPhone, /^[\d+ ().-]+$/);
        const expected = `tel:${ride.passengerPhone.replace(/[ ().-]/g, '')}`;
        await page.waitForFunction((link) => window.__dialledLinks?.includes(link), expected);
        assert.deepEqual(await dialledLinks(page), [expected]);

        // The ride navigation screen reloads its ride as it comes into view.
        const askedForRide = page.waitForRequest(
          (request) =>
            request.method() === 'GET' && request.url().endsWith(`/driver/rides/${ride.id}`),
          { timeout: PAGE_WAIT_MS },
        );
        await visible(page.getByRole('button', { name: 'Open navigation', exact: true })).tap();
        await waitHidden(page.getByRole('heading', { name: DETAILS_TITLE, exact: true }));
        await waitVisible(text(page, NAVIGATION_KICKER));
        await waitVisible(page.getByRole('button', { name: 'My location', exact: true }));
        await waitVisible(page.getByRole('button', { name: 'Back', exact: true }));
        await askedForRide;
      },
    );

    phoneTest(getStack, 'a change the server refuses shows its message', async (context) => {
      const { page, stack } = context;
      const { api, ride } = await pendingRideOfFlow(stack, 'ride-4002');
      // An app that is not told of the other device's changes (a server without ride events), so
      // that its copy of the ride stays behind the server's.
      await page.route('**/driver/events**', (route) =>
        route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: '{"message":"Not found"}',
        }),
      );
      await openRide(context, ride);
      const offered = RIDE_STATUS_META.going_to_client.label;
      await waitVisible(statusButton(page, offered));

      // Another device of the same driver moves the ride on twice meanwhile.
      for (const status of ['going_to_client', 'waiting_for_client'] as const) {
        const moved = await api.changeStatus(ride.id, status, START);
        assert.equal(moved.status, 200, `the other device moved the ride to ${status}`);
      }

      const answered = page.waitForResponse((response) => isStatusChange(response, ride.id));
      await statusButton(page, offered).tap();
      const answer = await answered;
      assert.equal(answer.status(), 409);
      const { message } = (await answer.json()) as { message?: string };
      assert.ok(message, 'the server explained its refusal');
      await waitVisible(text(page, message));
    });

    phoneTest(
      getStack,
      'a refused change shows its words by the status button, and the next success clears them',
      async (context) => {
        const { page, stack } = context;
        const { ride } = await pendingRideOfFlow(stack, 'ride-4003');
        const offered = RIDE_STATUS_META.going_to_client.label;
        const afterwards = RIDE_STATUS_META.waiting_for_client.label;
        await openRide(context, ride);
        await waitVisible(statusButton(page, offered));

        // The first change is refused on its way; the next one reaches the server.
        const refusal = 'Dispatch is reassigning this ride, try again.';
        await page.route(
          (url) => url.pathname.endsWith(`/driver/rides/${ride.id}/status`),
          (route) =>
            route.fulfill({
              status: 422,
              contentType: 'application/json',
              body: JSON.stringify({ message: refusal }),
            }),
          { times: 1 },
        );
        await statusButton(page, offered).tap();
        const alert = visible(page.getByRole('alert').filter({ hasText: refusal }));
        await waitVisible(alert);
        assert.equal(
          await page.getByTestId('trip-details-error').count(),
          0,
          'nothing at the top of the page',
        );
        const alertBox = await alert.boundingBox();
        const buttonBox = await statusButton(page, offered).boundingBox();
        assert.ok(alertBox && buttonBox, 'both the words and the button are drawn');
        const gap = buttonBox.y - (alertBox.y + alertBox.height);
        assert.ok(gap >= 0 && gap <= 24, `the words stand right above the button (gap ${gap} px)`);
        await saveScreenshot(page, 'trip details refused change');

        const answered = page.waitForResponse((response) => isStatusChange(response, ride.id));
        await statusButton(page, offered).tap();
        assert.equal((await answered).status(), 200, 'the server took the second change');
        await waitVisible(statusButton(page, afterwards));
        await waitHidden(text(page, refusal));
      },
    );
  });
}
