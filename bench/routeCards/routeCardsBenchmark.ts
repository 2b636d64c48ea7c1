// Route requests for one full scroll of the Rides tab on the busy demo day, against the distinct
// point pairs of the rides it lists (pickup to drop-off, rounded as the route cache keys them).
// Needs the busy demo driver of the seed and a Rides tab that lists ride cards.
import type { Page } from 'playwright-core';

import { newPhoneContext } from '../../e2e/lib/browser';
import type { DriverApiClient } from '../../e2e/lib/driverApiClient';
import { signInToDriverApi, UnknownDriverError } from '../../e2e/lib/driverApiClient';
import { signIn, visible } from '../../e2e/lib/driverApp';
import { toFixedHalfAwayFromZero } from '../../src/maps/decimalRounding';
import type { Coordinate } from '../../src/rides/types';
import { startAppStack } from '../lib/appStack';
import type { Benchmark } from '../lib/figures';
import { figureOf, notMeasured } from '../lib/figures';

/**
 * Counts the requests that reach the routing service while a signed-in phone page opens and
 * scrolls the Rides tab. The driver's rides are first read through the API, and their distinct
 * point pairs become the baseline. Each round then opens a fresh browser context, so nothing the
 * page stored in one round carries into the next, and adds one number to the counts. If the
 * driver, the tab or the cards are absent, the result is a not-measured entry with the reason.
 */
const NAME = 'route-cards';
export const BUSY_DRIVER_PHONE = '+212 600 000 003';
const FIGURE = 'route requests per full scroll of the Rides tab';
const PAGE_SIZE = 50;
/** The route cache's rounding: points closer than this share one route. */
const PAIR_DECIMALS = 4;

/**
 * Direction counts: A to B and B to A give different keys. Latitudes 33.59121 and 33.59119 both
 * round to 33.5912, so they give the same part of the key. A ride without one of its points gets
 * null and is left out of the baseline.
 */
function pairKey(from: Coordinate | null, to: Coordinate | null): string | null {
  if (!from || !to) return null;
  return [from.latitude, from.longitude, to.latitude, to.longitude]
    .map((value) => toFixedHalfAwayFromZero(value, PAIR_DECIMALS))
    .join(':');
}

interface ListedRide {
  id: string;
  pickup: { coordinate: Coordinate | null };
  dropoff: { coordinate: Coordinate | null };
}

/**
 * Reads page after page until the total reported by the server is reached: 120 rides come as 50,
 * 50 and 20.
 */
async function openRides(api: DriverApiClient): Promise<ListedRide[]> {
  const rides: ListedRide[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await api.get<{ rides: ListedRide[]; total: number }>(
      `driver/rides?limit=${PAGE_SIZE}&page=${page}`,
    );
    rides.push(...answer.rides);
    // The empty-page test ends the loop even if the total is larger than the number of rides
    // handed out.
    if (answer.rides.length === 0 || rides.length >= answer.total) return rides;
  }
}

/** Scrolls every scrolling area of the page to its end, step by step, until nothing moves. */
async function scrollToEnd(page: Page): Promise<void> {
  // The cap keeps a list that grows without end from holding the run: 200 steps of 150 ms are 30 s
  // of pauses.
  for (let step = 0; step < 200; step += 1) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const element of document.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(element);
        // offsetParent is null for elements under display: none, so areas of hidden screens are
        // not scrolled.
        const scrolls = /(auto|scroll)/.test(style.overflowY) && element.offsetParent !== null;
        if (!scrolls || element.scrollHeight <= element.clientHeight) continue;
        const before = element.scrollTop;
        // Moving by 80 % of the visible height keeps a fifth of the last view on screen, so no
        // card is jumped over: a height of 800 moves by 640.
        element.scrollTop = before + element.clientHeight * 0.8;
        // The browser clamps scrollTop at the end of the area, so an unchanged value means there
        // is nothing left to scroll.
        if (element.scrollTop !== before) any = true;
      }
      return any;
    });
    await page.waitForTimeout(150);
    if (!moved) return;
  }
}

export const routeCardsBenchmark: Benchmark = {
  name: NAME,
  async run(context) {
    let api: DriverApiClient | undefined;
    let stack;
    try {
      // The driver is checked before the slow build.
      stack = await startAppStack(context.log, {
        routing: true,
        ready: async (apiUrl) => {
          api = await signInToDriverApi(apiUrl, BUSY_DRIVER_PHONE);
        },
      });
    } catch (error) {
      // Only an unknown driver turns into a not-measured entry; other start-up errors go on to the
      // caller.
      if (error instanceof UnknownDriverError) {
        return [notMeasured(NAME, FIGURE, `the seed has no busy driver ${BUSY_DRIVER_PHONE}`)];
      }
      throw error;
    }
    try {
      if (!api) throw new Error('The stack was ready before the driver was signed in.');
      const rides = await openRides(api);
      // Rides with equal keys fold into one, so three rides over two routes give a baseline of 2.
      const pairs = new Set(
        rides
          .map((ride) => pairKey(ride.pickup.coordinate, ride.dropoff.coordinate))
          .filter((key): key is string => key !== null),
      );

      const counts: number[] = [];
      for (let round = 0; round < context.rounds; round += 1) {
        const browserContext = await newPhoneContext(stack.browser);
        const page = await browserContext.newPage();
        await signIn(page, stack.webUrl, BUSY_DRIVER_PHONE);
        const tab = visible(page.getByTestId('tab-Rides'));
        if (!(await tab.isVisible())) {
          await browserContext.close();
          return [notMeasured(NAME, FIGURE, 'no Rides tab in the tab bar')];
        }
        let requests = 0;
        // Attached after sign-in and just before the tap, so requests made by earlier screens are
        // not counted.
        page.on('request', (request) => {
          if (request.url().startsWith(stack.routingUrl)) requests += 1;
        });
        await tab.tap();
        // A card that does not appear within 10 s gives false instead of an exception, which leads
        // to the not-measured entry below.
        const shown = await visible(page.locator('[data-testid^="assigned-ride-card-"]'))
          .first()
          .waitFor({ state: 'visible', timeout: 10_000 })
          .then(() => true)
          .catch(() => false);
        if (!shown) {
          await browserContext.close();
          return [notMeasured(NAME, FIGURE, 'the Rides tab shows no ride cards')];
        }
        await scrollToEnd(page);
        // Gives requests set off by the last scroll step time to start before the count is taken.
        await page.waitForTimeout(1000);
        counts.push(requests);
        await browserContext.close();
      }
      return [
        figureOf(NAME, {
          figure: FIGURE,
          unit: '',
          app: counts,
          baseline: [pairs.size],
          target: { of: 'ratio', atMost: 1 },
          note: `baseline: distinct point pairs of ${rides.length} rides`,
        }),
      ];
    } finally {
      await stack.stop();
    }
  },
};
