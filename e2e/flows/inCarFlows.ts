// The app as it is used in the car: the navigation map shows the road between its header and
// its panel, folded or not; a router that fails gives words that do not reassure; the header
// search filters the ride lists; "History" lands on the history; a ride without located places
// shows the "unavailable" panels even while the phone knows where it is.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { auditScreen } from '../lib/accessibilityAudit';
import type { Appearance } from '../lib/browser';
import { saveScreenshot } from '../lib/browser';
import { signInToDriverApi } from '../lib/driverApiClient';
import { button, signIn, text, visible, waitVisible } from '../lib/driverApp';
import {
  drawnRouteLine,
  installPageProbes,
  waitForMarkerAtRest,
  waitFullyOpaque,
} from '../lib/mapPage';
import { phoneTest } from '../lib/phoneTest';
import { luminanceOf, pixelAt } from '../lib/screenPixel';
import type { Stack } from '../lib/stack';
import { SLOW_DRAW_LIMIT_MS, waitMeasured, waitUntil } from '../lib/waiting';

/**
 * Flows that loop over this list register one test per entry, so a palette added here gets its own
 * runs and its own screenshots, because the screenshot names end in the appearance.
 */
const APPEARANCES: Appearance[] = ['light', 'dark'];
/**
 * The position the browser reports wherever `placeBrowser` is used; the flows compare no
 * coordinates with it.
 */
const DRIVER_POSITION = { latitude: 33.5951, longitude: -7.6162 };
const MAP_WAIT_MS = SLOW_DRAW_LIMIT_MS;
/** The words that said all was well when no route had been found. */
const REASSURING_WORDS = ['Route ready', 'On schedule'];

/**
 * The permission is granted for the web app's own origin and the position is set on the whole
 * browser context. The flows call this before `signIn`, so the app finds a position from its first
 * request on instead of meeting a refused permission.
 */
async function placeBrowser(page: Page, stack: Stack): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: stack.webUrl });
  await page.context().setGeolocation({ ...DRIVER_POSITION, accuracy: 5 });
}

/**
 * The tab counts as open once its heading is both visible and fully opaque. An element that is
 * still fading in already passes as visible, so without the second wait a screenshot or an instant
 * count could catch the screen halfway through its change.
 */
async function openTab(page: Page, route: string, title: string): Promise<void> {
  await visible(page.getByTestId(`tab-${route}`)).tap();
  const heading = page.getByRole('heading', { name: title, exact: true });
  await waitVisible(heading);
  await waitFullyOpaque(heading);
}

/**
 * Needs a signed-in page that shows the tab bar. The panel can stand before the map has drawn, so
 * the canvas inside the navigation screen is waited for as well, with the longer limit for slow
 * drawing.
 */
async function openNavigationFromMaps(page: Page): Promise<void> {
  await openTab(page, 'Maps', 'Map');
  await button(page, 'Fullscreen route').tap();
  await waitVisible(page.getByTestId('navigation-panel'));
  await waitVisible(page.locator('[data-testid="ride-navigation-screen"] canvas'), MAP_WAIT_MS);
}

/**
 * What stands over the "You" marker at its centre, and which of the header's and the panel's
 * parts cross its box; also whether the panel crosses "Back" or "My location".
 */
function readMarkerCover(page: Page) {
  // No named helpers inside: the page gets the source text without the test runner's helpers.
  return page.evaluate(() => {
    const screen = document.querySelector('[data-testid="ride-navigation-screen"]');
    const marker = screen?.querySelector('[data-marker-id="marker-0"]');
    if (!screen || !marker) throw new Error('No "You" marker on the navigation screen.');
    const box = marker.getBoundingClientRect();
    // Both calls use viewport coordinates, so no scroll offset is needed. `elementFromPoint` gives
    // the topmost element at the marker's centre, or null when that point lies outside the
    // viewport, which is why the result tests `hit` first.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const panelElement = screen.querySelector('[data-testid="navigation-panel"]');
    const panel = panelElement?.getBoundingClientRect() ?? null;
    // Whatever may stand in the marker's way, as plain rectangles. `chip` sets the header's
    // buttons apart, because those are also compared with the panel. A part that is absent is left
    // out rather than reported.
    const others: { what: string; rect: DOMRect; chip: boolean }[] = [];
    for (const id of ['navigation-panel', 'navigation-header-texts']) {
      const part = screen.querySelector(`[data-testid="${id}"]`);
      if (part) others.push({ what: id, rect: part.getBoundingClientRect(), chip: false });
    }
    for (const chip of Array.from(
      screen.querySelectorAll('[data-testid="navigation-header"] [role="button"]'),
    )) {
      // The accessible label becomes the name listed in a failed assertion, so the message tells
      // which button was in the way.
      const what = chip.getAttribute('aria-label') ?? 'a chip';
      others.push({ what, rect: chip.getBoundingClientRect(), chip: true });
    }
    const covering: string[] = [];
    const chipsUnderPanel: string[] = [];
    for (const { what, rect, chip } of others) {
      // The shared width of two boxes is the smaller right edge minus the larger left edge. A
      // marker from 180 to 220 and a part from 200 to 390 share 220 - 200 = 20; a part that starts
      // at 230 gives -10. The boxes cross only if width and height are both above zero, so edges
      // that merely touch do not count.
      const acrossMarker = Math.min(box.right, rect.right) - Math.max(box.left, rect.left);
      const downMarker = Math.min(box.bottom, rect.bottom) - Math.max(box.top, rect.top);
      if (acrossMarker > 0 && downMarker > 0) covering.push(what);
      if (chip && panel) {
        const across = Math.min(rect.right, panel.right) - Math.max(rect.left, panel.left);
        const down = Math.min(rect.bottom, panel.bottom) - Math.max(rect.top, panel.top);
        if (across > 0 && down > 0) chipsUnderPanel.push(what);
      }
    }
    // `contains` is also true for the marker itself, so a hit on the marker or on anything drawn
    // inside it counts as on top. This looks at one point, while `covering` looks at the whole box
    // and so catches a part that clips a corner.
    return {
      markerOnTop: !!hit && marker.contains(hit),
      onScreen: box.top >= 0 && box.bottom <= window.innerHeight && box.left >= 0,
      covering,
      chipsUnderPanel,
    };
  });
}

/**
 * The rectangles are read once, without a retry, so the marker has to be at rest first; measured
 * during a camera move they would describe a passing position. `state` ends each message, to tell
 * the open, folded and reopened panel apart.
 */
async function expectMarkerUncovered(page: Page, state: string): Promise<void> {
  await waitForMarkerAtRest(page, page.getByTestId('ride-navigation-screen'), 'marker-0');
  const { markerOnTop, onScreen, covering, chipsUnderPanel } = await readMarkerCover(page);
  assert.ok(onScreen, `the "You" marker is on screen ${state}`);
  assert.ok(markerOnTop, `the element at the "You" marker's centre is the marker ${state}`);
  assert.deepEqual(covering, [], `nothing of the header or the panel crosses the marker ${state}`);
  assert.deepEqual(chipsUnderPanel, [], `the panel leaves "Back" and "My location" free ${state}`);
}

/** The free part of the map, between the header and the panel, in a few points. */
async function freeMapPoints(page: Page): Promise<{ x: number; y: number }[]> {
  // `boundingBox` gives null for an element that is not shown, and the assertion below turns that
  // into a failure instead of arithmetic on a missing box.
  const header = await visible(page.getByTestId('navigation-header')).boundingBox();
  const panel = await visible(page.getByTestId('navigation-panel')).boundingBox();
  const viewport = page.viewportSize();
  assert.ok(header && panel && viewport);
  // Four pixels of distance on both sides keep the samples off the edges of the header and the
  // panel.
  const top = header.y + header.height + 4;
  const bottom = panel.y - 4;
  const points: { x: number; y: number }[] = [];
  // Five columns by two rows make ten points. With a header ending at 100 and a panel starting at
  // 500, `top` is 104 and `bottom` 496, so the rows lie at 104 + 392 × 0.25 = 202 and 104 + 392 ×
  // 0.75 = 398. The columns are shares of the viewport's width, so they follow the phone's size.
  for (const across of [0.08, 0.3, 0.5, 0.7, 0.92]) {
    for (const down of [0.25, 0.75]) {
      points.push({ x: viewport.width * across, y: top + (bottom - top) * down });
    }
  }
  return points;
}

/**
 * Returns the brightest of the points, which makes the two themes' checks differ in strength: a
 * dark map passes only if all ten points are dark, while a light map needs a single bright one, so
 * a road or label under a point does not fail it.
 */
async function readMapLightness(page: Page): Promise<number> {
  const readings = await Promise.all(
    (await freeMapPoints(page)).map(async ({ x, y }) => luminanceOf(await pixelAt(page, x, y))),
  );
  return Math.max(...readings);
}

/**
 * The settled reading has to fall on the right side of a wide gap: below 0.2 for dark, above 0.6
 * for light. Anything between fails in both themes.
 */
async function expectMapLightness(page: Page, appearance: Appearance): Promise<void> {
  // The tiles draw after the camera has stopped: the reading holds once three in a row agree.
  let last = Number.NaN;
  // Counts agreements between neighbouring readings, so two of them mean three readings. For 0.50,
  // 0.12, 0.121, 0.122 it goes 0, 0, 1, 2 and the last reading is returned. The first reading
  // never agrees, since a comparison with NaN is false.
  let steady = 0;
  const brightest = await waitMeasured(
    'navigation map tiles settled',
    `the ${appearance} navigation map to settle`,
    async () => {
      const reading = await readMapLightness(page);
      steady = Math.abs(reading - last) < 0.01 ? steady + 1 : 0;
      last = reading;
      // `undefined` asks for another reading after the interval.
      return steady >= 2 ? reading : undefined;
    },
    { intervalMs: 250 },
  );
  if (appearance === 'dark') {
    assert.ok(
      brightest < 0.2,
      `the dark theme draws a dark map (brightest ${brightest.toFixed(2)})`,
    );
  } else {
    assert.ok(
      brightest > 0.6,
      `the light theme draws a light map (brightest ${brightest.toFixed(2)})`,
    );
  }
}

/**
 * The accessible labels of the count tiles in page order, so two calls can be compared as whole
 * lists. A tile without a label gives an empty string and still counts towards the length.
 */
async function countsShown(page: Page): Promise<string[]> {
  return shownOnly(page.locator('[data-testid^="count-"]')).evaluateAll((tiles) =>
    tiles.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

/**
 * Works whether the search is closed or already open: `count` answers at once, and the button is
 * tapped only when no field shows. `fill` replaces the old words, so consecutive searches do not
 * add up.
 */
async function search(page: Page, words: string): Promise<void> {
  const field = visible(page.getByRole('textbox', { name: 'Search' }));
  if ((await field.count()) === 0) {
    await button(page, 'Open search').tap();
    await waitVisible(field);
  }
  await field.fill(words);
}

/** Every element of the locator that shows (hidden tabs keep theirs in the page). */
function shownOnly(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The cards of one tab's list: the other tabs stay in the page under it. */
function visibleCards(page: Page, prefix: string, list = 'home-ride-list') {
  // The prefix matches test ids by their start, as the rest is the ride's id. The list's own test
  // id keeps cards of another tab out of the count.
  return shownOnly(page.getByTestId(list).locator(`[data-testid^="${prefix}"]`));
}

export function inCarFlows(getStack: () => Stack): void {
  describe('in the car', () => {
    for (const appearance of APPEARANCES) {
      phoneTest(
        getStack,
        `the navigation map keeps the "You" marker clear of its header and panel, open and folded (${appearance})`,
        async ({ page, stack }) => {
          await installPageProbes(page);
          await placeBrowser(page, stack);
          await signIn(page, stack.webUrl, DEMO_DRIVER_PHONES.primary);
          await openNavigationFromMaps(page);
          // The marker and the map's lightness are judged with the route line already drawn, the
          // state in which a driver sees this screen.
          await waitUntil('the road route on the navigation map', async () =>
            (await drawnRouteLine(page)) ? true : undefined,
          );
          await expectMarkerUncovered(page, 'with the panel open');
          await expectMapLightness(page, appearance);
          await saveScreenshot(page, `in the car navigation open ${appearance}`);

          // The button's label swaps between "Hide" and "Show", so waiting for the opposite label
          // confirms that the tap took effect before the marker is measured again.
          await button(page, 'Hide ride details').tap();
          await waitVisible(button(page, 'Show ride details'));
          await expectMarkerUncovered(page, 'with the panel folded');
          await saveScreenshot(page, `in the car navigation folded ${appearance}`);
          await auditScreen(page, `Ride navigation, panel folded (${appearance})`);

          await button(page, 'Show ride details').tap();
          await waitVisible(button(page, 'Hide ride details'));
          await expectMarkerUncovered(page, 'with the panel open again');
        },
        { appearance },
      );
    }

    phoneTest(
      getStack,
      'a router that answers 500 leaves no "Route ready" on Maps, navigation and route cards',
      async ({ page, stack }) => {
        // Proof that the stub was used. The checks for missing words would also pass if the app
        // had never asked for a route, so the flow ends by requiring at least one refused request.
        let refused = 0;
        // The match is on the path alone, whatever the router's host, and it is in place before
        // the sign-in so that the first route request already gets the 500.
        await page.route(
          (url) => url.pathname.includes('/route/v1/'),
          async (route) => {
            refused += 1;
            await route.fulfill({ status: 500, body: '{"code":"Error"}' });
          },
        );
        await placeBrowser(page, stack);
        await signIn(page, stack.webUrl, DEMO_DRIVER_PHONES.primary);
        // The count is taken at once, without waiting, so it means something only after the screen
        // has settled. On Maps and navigation the flow therefore waits for "No route" before
        // calling it.
        const expectNoReassurance = async (where: string) => {
          for (const words of REASSURING_WORDS) {
            assert.equal(await visible(text(page, words)).count(), 0, `no "${words}" ${where}`);
          }
        };

        await openTab(page, 'Maps', 'Map');
        await waitVisible(text(page, 'No route'));
        await waitVisible(text(page, 'No time estimate'));
        await expectNoReassurance('on the Maps tab');
        await saveScreenshot(page, 'in the car no route maps');

        await button(page, 'Fullscreen route').tap();
        await waitVisible(page.getByTestId('navigation-panel'));
        // The search is limited to the panel, because the Maps screen has just shown the same
        // words and could satisfy a page-wide match.
        await waitVisible(visible(page.getByTestId('navigation-panel')).getByText('No route'));
        await expectNoReassurance('on the navigation screen');
        await saveScreenshot(page, 'in the car no route navigation');
        await button(page, 'Back').tap();

        await openTab(page, 'Rides', 'Rides');
        await waitVisible(visibleCards(page, 'assigned-ride-card-', 'rides-ride-list').first());
        // The cards offer no text here that marks a failed route, so nothing can be waited for.
        // The pause gives wrong words time to appear before the instant count.
        await page.waitForTimeout(1500);
        await expectNoReassurance('on the route cards');
        await saveScreenshot(page, 'in the car no route cards');
        assert.ok(refused > 0, 'the app asked the router and got its 500');
      },
    );

    for (const appearance of APPEARANCES) {
      phoneTest(
        getStack,
        `the header search filters Home and Rides by booking, passenger and places (${appearance})`,
        async ({ page, stack }) => {
          // The driver's rides are read over HTTP first, so the flow takes its booking number and
          // ids from the server's data instead of fixing them in the test.
          const session = await signInToDriverApi(stack.api.apiUrl, DEMO_DRIVER_PHONES.primary);
          const { rides, currentRide } = await session.dashboard();
          // An open ride other than the current one: listed once on each tab.
          const target = rides.find(
            (ride) => ride.id !== currentRide?.id && ride.status !== 'ride_completed',
          );
          assert.ok(target, 'the primary driver has an open ride besides the current one');
          await placeBrowser(page, stack);
          await signIn(page, stack.webUrl, DEMO_DRIVER_PHONES.primary);
          // With a single card at the start, the later "one card" check would pass without any
          // filtering.
          await waitUntil('several cards of the day', async () =>
            (await visibleCards(page, 'assigned-ride-card-').count()) > 1 ? true : undefined,
          );
          const counts = await countsShown(page);
          assert.equal(counts.length, 3, 'the three counts of the day');

          // Typed in lower case, so any letters in the booking number have to match regardless of
          // capitals. The count shows that the other cards went; the wait after it shows that the
          // remaining card is the right one.
          await search(page, target.bookingNumber.toLowerCase());
          await waitUntil('one card for the booking number', async () =>
            (await visibleCards(page, 'assigned-ride-card-').count()) === 1 ? true : undefined,
          );
          await waitVisible(visible(page.getByTestId(`assigned-ride-card-${target.id}`)));
          assert.deepEqual(await countsShown(page), counts, 'the counts stay as they were');
          await saveScreenshot(page, `in the car search home ${appearance}`);

          // Without accents and capitals: "jaures" finds "Jaurès".
          const accented = rides.filter((ride) =>
            /jaurès/i.test(`${ride.pickup.label} ${ride.dropoff.label}`),
          );
          // This step runs only when the driver's rides include such a place; otherwise the flow
          // goes on without it.
          if (accented.length > 0) {
            await search(page, 'jaures');
            await waitVisible(visibleCards(page, 'assigned-ride-card-').first());
          }

          await search(page, 'no such ride anywhere');
          await waitVisible(text(page, 'No ride matches "no such ride anywhere"'));
          assert.equal(await visibleCards(page, 'assigned-ride-card-').count(), 0);
          await saveScreenshot(page, `in the car search no match ${appearance}`);
          await button(page, 'Close search').tap();
          // Closed, the search is cleared: the day's first ride is listed again.
          await waitVisible(visible(page.getByTestId(`assigned-ride-card-${rides[0].id}`)));
          assert.equal(await visible(page.getByTestId('no-ride-matches')).count(), 0);

          await openTab(page, 'Rides', 'Rides');
          await search(page, target.bookingNumber);
          await waitUntil('one card on the Rides tab', async () => {
            // The ride may be listed as an open or as a history card, so both kinds are added up.
            // The sum must be exactly one: a ride listed in both places gives 2 and keeps the wait
            // going until it fails.
            const cards =
              (await visibleCards(page, 'assigned-ride-card-', 'rides-ride-list').count()) +
              (await visibleCards(page, 'history-ride-card-', 'rides-ride-list').count());
            return cards === 1 ? true : undefined;
          });
          await saveScreenshot(page, `in the car search rides ${appearance}`);

          for (const [route, title] of [
            ['Maps', 'Map'],
            ['Profile', 'Profile'],
          ] as const) {
            await openTab(page, route, title);
            // `openTab` has already waited for the new heading to be opaque, so the button of the
            // tab left behind is no longer counted as visible.
            assert.equal(
              await visible(page.getByRole('button', { name: 'Open search' })).count(),
              0,
              `no search button on ${title}`,
            );
          }
        },
        { appearance },
      );
    }

    phoneTest(getStack, '"History" opens the Rides tab at its history', async ({ page, stack }) => {
      await signIn(page, stack.webUrl, DEMO_DRIVER_PHONES.primary);
      await button(page, 'History').tap();
      const heading = page.getByRole('heading', { name: 'Rides', exact: true });
      await waitVisible(heading);
      const history = visible(text(page, 'Completed rides and earnings'));
      await waitUntil('the history section in view', async () => {
        const box = await history.boundingBox().catch(() => null);
        const viewport = page.viewportSize();
        return box && viewport && box.y >= 0 && box.y + box.height <= viewport.height
          ? true
          : undefined;
      });
      await saveScreenshot(page, 'in the car history');
    });

    phoneTest(
      getStack,
      'a ride without located places shows the unavailable panels while the phone has a position',
      async ({ page, stack }) => {
        // With a position granted, the panels below can only come from the ride's places, not from
        // a phone that does not know where it is.
        await placeBrowser(page, stack);
        await signIn(page, stack.webUrl, DEMO_DRIVER_PHONES.mapless);
        await openTab(page, 'Maps', 'Map');
        await waitVisible(text(page, 'Map preview unavailable'));
        // Counted after the "unavailable" text is up, so the absence of a map is not just a screen
        // that has yet to draw.
        assert.equal(await visible(page.getByTestId('leaflet-map')).count(), 0, 'no map');
        await button(page, 'Fullscreen route').tap();
        await waitVisible(text(page, 'Navigation preview unavailable'));
        await saveScreenshot(page, 'in the car mapless with a position');
      },
    );
  });
}
