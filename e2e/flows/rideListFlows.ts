// The Home and Rides tabs as a driver uses them, against the development server's demo drivers:
// the day's counts, the current ride, the ride cards with their routes drawn, the history, opening
// a ride, a failed load with its retry, and the busy day that has to stay smooth. Expected counts
// and rides come from the server's own answers.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import type { RideRecord } from '../../src/api/wire/rideTypes';
import type { AppTexts } from '../../src/language/catalogue/app.en';
import { appEn } from '../../src/language/catalogue/app.en';
import { getRideRouteView } from '../../src/rides/rideRoute';
import type { Ride } from '../../src/rides/types';
import { saveScreenshot } from '../lib/browser';
import type { DriverDay } from '../lib/driverApiReads';
import { readDriverDay } from '../lib/driverApiReads';
import { button, signIn, text, visible, waitHidden, waitVisible } from '../lib/driverApp';
import { FLOW_TIMEOUT_MS, phoneTest } from '../lib/phoneTest';
import type { Scroller, ScrollRun } from '../lib/rideListScroll';
import {
  allowNamedPageFunctions,
  cardsInBand,
  findScroller,
  flingList,
  listGeometry,
  scrollListTo,
  waitForDrawnRoute,
  waitForSteadyHeight,
} from '../lib/rideListScroll';
import type { Stack } from '../lib/stack';
import { waitUntil } from '../lib/waiting';
import { installWebglWatch, readWebglCounts } from '../lib/webglWatch';

const ENGLISH_WORDS = appEn as AppTexts;

const BUSY_FLOW_TIMEOUT_MS = 2 * FLOW_TIMEOUT_MS;
/** Chromium's console warning when a page holds more WebGL contexts than it keeps. */
const TOO_MANY_CONTEXTS = /too many active webgl contexts/i;

const HOME_LIST = 'home-ride-list';
const RIDES_LIST = 'rides-ride-list';
const CARD_PREFIX = 'assigned-ride-card-';
const HISTORY_PREFIX = 'history-ride-card-';
// A screen shows three cards at most; with a neighbour above and below that makes five maps.
const LIVE_MAP_BOUND = 5;

type PreviewMode = 'active' | 'journey';

const hasPoint = (ride: RideRecord) => Boolean(ride.pickup.coordinate || ride.dropoff.coordinate);

/** Whether the route card of a ride draws a line: the journey always, the target when it moves. */
function drawsLine(ride: RideRecord, mode: PreviewMode): boolean {
  if (mode === 'journey') return Boolean(ride.pickup.coordinate && ride.dropoff.coordinate);
  return getRideRouteView(ride as unknown as Ride, null, ENGLISH_WORDS).routeCoordinates.length > 1;
}

async function openTab(page: Page, tab: 'Dashboard' | 'Rides', title: string): Promise<void> {
  await visible(page.getByTestId(`tab-${tab}`)).tap();
  await waitVisible(page.getByRole('heading', { name: title, exact: true }));
}

/**
 * The trip details of a ride are on screen: the tabs are covered, and the ride is named by its id
 * (the screen's first form) or its booking number.
 */
async function waitForTripDetails(page: Page, ride: RideRecord, tabTitle: string): Promise<void> {
  await waitHidden(page.getByRole('heading', { name: tabTitle, exact: true }));
  await waitVisible(text(page, ride.id).or(text(page, ride.bookingNumber)));
}

/** Waits until a count tile of a list shows the number (its last line, under the caption). */
async function expectCount(page: Page, listId: string, label: string, value: number) {
  const tile = visible(page.getByTestId(listId).getByTestId(`count-${label}`));
  let shown = '';
  await waitUntil(`"${label}" to show ${value}`, async () => {
    const lines = (await tile.innerText()).trim().split('\n');
    shown = lines[lines.length - 1].trim();
    return shown === String(value);
  }).catch((error: Error) => {
    throw new Error(`${error.message} It shows ${shown}.`);
  });
}

/** The ids of a list's cards in screen order, as far as the list has rendered them. */
async function cardIds(scroller: Scroller, prefix: string): Promise<string[]> {
  return scroller.evaluate(
    (el, cardPrefix) =>
      [...el.querySelectorAll(`[data-testid^="${cardPrefix}"]`)].map((card) =>
        (card.getAttribute('data-testid') ?? '').slice(cardPrefix.length),
      ),
    prefix,
  );
}

interface Walk {
  drawn: string[];
  /** Cards that drew the route line (not only the streets and markers). */
  lines: number;
  seen: Set<string>;
}

/**
 * Walks the list from one end to the other in steps shorter than the screen, and waits at each
 * step for every route card wholly on screen to draw; history cards are counted as they pass.
 */
async function walkList(
  page: Page,
  scroller: Scroller,
  rides: Map<string, RideRecord>,
  mode: PreviewMode,
  direction: 'down' | 'up',
  alsoSee?: string,
): Promise<Walk> {
  const walk: Walk = { drawn: [], lines: 0, seen: new Set() };
  const checked = new Set<string>();
  for (;;) {
    const geometry = await listGeometry(scroller);
    for (const card of await cardsInBand(scroller, CARD_PREFIX)) {
      if (checked.has(card.id)) continue;
      checked.add(card.id);
      const ride = rides.get(card.id);
      assert.ok(ride, `a card for a ride the server listed (${card.id})`);
      if (!hasPoint(ride)) continue;
      const line = drawsLine(ride, mode);
      await waitForDrawnRoute(page, card, line);
      walk.drawn.push(card.id);
      if (line) walk.lines += 1;
    }
    if (alsoSee) for (const id of await cardIds(scroller, alsoSee)) walk.seen.add(id);
    const step = Math.max(200, (geometry.bandBottom - geometry.bandTop) / 2 - 80);
    const atEnd =
      direction === 'down'
        ? geometry.scrollTop + geometry.clientHeight >= geometry.scrollHeight - 1
        : geometry.scrollTop <= 0;
    if (atEnd) {
      // The list renders its last rows as the end comes near; the end holds once nothing grows.
      const steadyHeight = await waitForSteadyHeight(page, scroller);
      if (steadyHeight === geometry.scrollHeight) return walk;
    }
    const next = direction === 'down' ? geometry.scrollTop + step : geometry.scrollTop - step;
    await scrollListTo(scroller, Math.max(0, next));
    await page.waitForTimeout(120);
  }
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

/** Both full scrolls of a list, printed with their longest frame and the most maps seen at once. */
async function timeFullScrolls(page: Page, scroller: Scroller, label: string) {
  await scrollListTo(scroller, 0);
  await page.waitForTimeout(300);
  const down = await flingList(scroller, 'down');
  const up = await flingList(scroller, 'up');
  const summary = (run: ScrollRun) =>
    `${seconds(run.ms)} (${run.frames} frames, mean ${(run.ms / run.frames).toFixed(1)} ms, ` +
    `longest ${Math.round(run.longestFrameMs)} ms)`;
  console.log(
    `# ${label}: full scroll down ${summary(down)}, up ${summary(up)}; map canvases at most ` +
      `${Math.max(down.maxMapCanvases, up.maxMapCanvases)}`,
  );
  await page.waitForTimeout(200);
  return { down, up };
}

async function signInAndRead(page: Page, stack: Stack, phone: string): Promise<DriverDay> {
  await allowNamedPageFunctions(page);
  await signIn(page, stack.webUrl, phone);
  return readDriverDay(stack.api.apiUrl, phone);
}

async function expectHomeCounts(page: Page, day: DriverDay): Promise<void> {
  const stats = day.dashboard.stats;
  await expectCount(page, HOME_LIST, 'Completed today', stats?.completedRides ?? 0);
  await expectCount(page, HOME_LIST, 'Pending today', stats?.pendingRides ?? 0);
  await expectCount(page, HOME_LIST, 'In progress today', stats?.inProgressRides ?? 0);
}

export function rideListFlows(getStack: () => Stack): void {
  describe('Home and Rides tabs', () => {
    phoneTest(
      getStack,
      'the demo day shows its counts, the current ride and every card with its route',
      async ({ page, stack }) => {
        const day = await signInAndRead(page, stack, DEMO_DRIVER_PHONES.primary);
        await waitVisible(page.getByTestId('current-ride-card'));
        await expectHomeCounts(page, day);
        const current = day.dashboard.currentRide;
        assert.ok(current, 'the demo driver has a ride under way');
        const currentCard = visible(page.getByTestId('current-ride-card'));
        await waitVisible(currentCard.getByText(current.passengerName, { exact: true }));
        await waitVisible(text(page, "Today's assigned rides"));

        const scroller = await findScroller(page, HOME_LIST);
        const rides = new Map(day.dashboard.rides.map((ride) => [ride.id, ride]));
        const walk = await walkList(page, scroller, rides, 'active', 'down');
        assert.deepEqual(
          await cardIds(scroller, CARD_PREFIX),
          day.dashboard.rides.map((ride) => ride.id),
          "the day's cards in the server's order",
        );
        const located = day.dashboard.rides.filter(hasPoint).map((ride) => ride.id);
        assert.deepEqual([...walk.drawn].sort(), [...located].sort(), 'every route card drew');
        assert.ok(walk.lines > 0, 'cards of rides under way drew their line');
        const unlocated = day.dashboard.rides.find((ride) => !hasPoint(ride));
        if (unlocated) {
          const card = visible(page.getByTestId(`${CARD_PREFIX}${unlocated.id}`));
          await waitVisible(card.getByText('No map coordinates for this ride yet'));
        }
        // The baseline for the busy day's figures, in the same run.
        await timeFullScrolls(page, scroller, `Home tab, demo day (${rides.size} cards)`);
      },
    );

    phoneTest(
      getStack,
      'History opens the Rides tab with both counters, the assigned rides and the history',
      async ({ page, stack }) => {
        const day = await signInAndRead(page, stack, DEMO_DRIVER_PHONES.primary);
        await button(page, 'History').tap();
        await waitVisible(page.getByRole('heading', { name: 'Rides', exact: true }));
        await waitHidden(page.getByRole('heading', { name: 'Dashboard', exact: true }));
        // The counters count what the tab lists: its open rides, and the completed ones of all time.
        await expectCount(page, RIDES_LIST, 'Open rides', day.assigned.length);
        await expectCount(page, RIDES_LIST, 'Completed, all time', day.summary.completedRides);
        // "History" lands on the history; the walk below starts again from the top.
        await waitVisible(text(page, 'Completed rides and earnings'));
        const scroller = await findScroller(page, RIDES_LIST);
        await scrollListTo(scroller, 0);
        await waitVisible(text(page, 'Upcoming and in progress'));
        const rides = new Map(day.assigned.map((ride) => [ride.id, ride]));
        const walk = await walkList(page, scroller, rides, 'journey', 'down', HISTORY_PREFIX);
        assert.deepEqual(
          await cardIds(scroller, CARD_PREFIX),
          day.assigned.map((ride) => ride.id),
          'the assigned cards in the server order',
        );
        assert.equal(walk.drawn.length, day.assigned.filter(hasPoint).length);
        assert.deepEqual(
          await cardIds(scroller, HISTORY_PREFIX),
          day.completed.map((ride) => ride.id),
          'the history in the server order',
        );
        await waitVisible(text(page, 'Completed rides and earnings'));
        await saveScreenshot(page, 'rides tab light at the end of the history');
      },
    );

    phoneTest(
      getStack,
      "a day's card opens the trip details of its ride",
      async ({ page, stack }) => {
        const day = await signInAndRead(page, stack, DEMO_DRIVER_PHONES.primary);
        const first = day.dashboard.rides[0];
        await button(page, `Open ride ${first.bookingNumber}`).tap();
        await waitForTripDetails(page, first, 'Dashboard');
      },
    );

    phoneTest(
      getStack,
      'the last history card opens the trip details of its ride',
      async ({ page, stack }) => {
        const day = await signInAndRead(page, stack, DEMO_DRIVER_PHONES.primary);
        await openTab(page, 'Rides', 'Rides');
        const scroller = await findScroller(page, RIDES_LIST);
        const last = day.completed[day.completed.length - 1];
        await scrollListTo(scroller, 1e6);
        await button(page, `Open details ${last.bookingNumber}`).tap();
        await waitForTripDetails(page, last, 'Rides');
      },
    );

    phoneTest(
      getStack,
      'a failed load shows the failure card and Tap to retry recovers',
      async ({ page, stack }) => {
        const day = await signInAndRead(page, stack, DEMO_DRIVER_PHONES.primary);
        await waitVisible(page.getByTestId('current-ride-card'));
        const message = 'Dispatch is busy, try again in a minute.';
        const ridePaths = /\/driver\/(dashboard|rides|history)(\?|$)/;
        await page.route(ridePaths, (route) =>
          route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ message }),
          }),
        );
        // Coming back to the tab refreshes it; the refresh fails.
        await openTab(page, 'Rides', 'Rides');
        await waitVisible(text(page, message));
        await openTab(page, 'Dashboard', 'Dashboard');
        const failure = visible(page.getByTestId('rides-error-card'));
        await waitVisible(failure.getByText('Tap to retry', { exact: true }));
        await waitVisible(failure.getByText(message, { exact: true }));
        // What loaded before stays on screen.
        await waitVisible(page.getByTestId('current-ride-card'));
        await expectHomeCounts(page, day);

        await page.unroute(ridePaths);
        await failure.tap();
        await waitHidden(page.getByTestId('rides-error-card'));
        await expectHomeCounts(page, day);
      },
    );

    for (const appearance of ['light', 'dark'] as const) {
      phoneTest(
        getStack,
        `the Home and Rides tabs in ${appearance}`,
        async ({ page, stack }) => {
          const day = await signInAndRead(page, stack, DEMO_DRIVER_PHONES.primary);
          await waitVisible(page.getByTestId('current-ride-card'));
          const first = await findScroller(page, HOME_LIST);
          const firstCard = (await cardsInBand(first, CARD_PREFIX))[0];
          if (firstCard) {
            const ride = day.dashboard.rides.find((one) => one.id === firstCard.id)!;
            await waitForDrawnRoute(page, firstCard, drawsLine(ride, 'active'));
          }
          await saveScreenshot(page, `home tab ${appearance}`);
          await openTab(page, 'Rides', 'Rides');
          await waitVisible(text(page, 'Upcoming and in progress'));
          const rides = await findScroller(page, RIDES_LIST);
          await scrollListTo(rides, 280);
          await page.waitForTimeout(200);
          for (const card of await cardsInBand(rides, CARD_PREFIX)) {
            await waitForDrawnRoute(page, card, true);
          }
        },
        { appearance },
      );
    }

    busyDayFlow(getStack, 'Dashboard', 'active');
    busyDayFlow(getStack, 'Rides', 'journey');
  });
}

/**
 * The busy day on one tab: down and back up, every card that comes on screen draws its route, no
 * WebGL context is lost and the live maps stay few; the figures go to the suite's output.
 */
function busyDayFlow(getStack: () => Stack, tab: 'Dashboard' | 'Rides', mode: PreviewMode) {
  const listId = tab === 'Dashboard' ? HOME_LIST : RIDES_LIST;
  phoneTest(
    getStack,
    `the busy day scrolls the ${tab} tab smoothly with every route drawn`,
    async ({ page, stack }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        // Only the browser's warning that it drops contexts: the software renderer's own notes
        // (a "GPU stall" when the flow reads pixels back) say nothing about the app.
        if (TOO_MANY_CONTEXTS.test(message.text())) warnings.push(message.text());
      });
      await installWebglWatch(page);
      const day = await signInAndRead(page, stack, DEMO_DRIVER_PHONES.busy);
      const listed = tab === 'Dashboard' ? day.dashboard.rides : day.assigned;
      assert.ok(listed.length >= 25, `the busy driver has many rides (${listed.length})`);
      if (tab === 'Rides') await openTab(page, 'Rides', 'Rides');
      else await expectHomeCounts(page, day);
      const scroller = await findScroller(page, listId);
      const rides = new Map(listed.map((ride) => [ride.id, ride]));

      const started = Date.now();
      const down = await walkList(page, scroller, rides, mode, 'down', HISTORY_PREFIX);
      const walkedDown = Date.now() - started;
      const up = await walkList(page, scroller, rides, mode, 'up');
      const walkedUp = Date.now() - started - walkedDown;
      const located = listed.filter(hasPoint).map((ride) => ride.id);
      assert.deepEqual([...down.drawn].sort(), [...located].sort(), 'every card drew, going down');
      assert.deepEqual([...up.drawn].sort(), [...located].sort(), 'every card drew, going up');
      if (tab === 'Rides') {
        assert.deepEqual(
          [...down.seen],
          day.completed.map((ride) => ride.id),
          'the whole history passed by',
        );
      }
      const label = `${tab === 'Dashboard' ? 'Home' : 'Rides'} tab, busy day (${listed.length} cards)`;
      const fling = await timeFullScrolls(page, scroller, label);
      const webgl = await readWebglCounts(page);
      console.log(
        `# ${label}: checked walk down ${seconds(walkedDown)}, up ${seconds(walkedUp)}; ` +
          `WebGL contexts created ${webgl.created}, released ${webgl.released}, lost ${webgl.lost}, ` +
          `at most ${webgl.maxAlive} alive at once (one per card would be ${listed.length})`,
      );
      assert.equal(webgl.lost, 0, 'no WebGL context was lost');
      assert.deepEqual(warnings, [], 'the browser never warned about too many WebGL contexts');
      assert.ok(
        webgl.maxAlive <= LIVE_MAP_BOUND,
        `at most ${LIVE_MAP_BOUND} live maps (${webgl.maxAlive})`,
      );
      assert.ok(Math.max(fling.down.maxMapCanvases, fling.up.maxMapCanvases) <= LIVE_MAP_BOUND);
    },
    // Thirty cards walked down and back, every map drawn: a minute on this machine.
    { timeoutMs: BUSY_FLOW_TIMEOUT_MS },
  );
}
