// The maps tab and the full-screen navigation of the current ride, against the real routing and
// tile servers: the drawn line is the one the routing server gives for the same pair of points,
// the route follows the browser's position, and the map library arrives only with the first map.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import type { RideRecord } from '../../src/api/wire/rideTypes';
import { formatDistanceMeters, formatDurationSeconds } from '../../src/maps/routeFormat';
import { getNavigationCameraPadding } from '../../src/screens/rideNavigation/navigationCamera';
import { auditScreen } from '../lib/accessibilityAudit';
import type { Appearance } from '../lib/browser';
import { PAGE_WAIT_MS, saveScreenshot } from '../lib/browser';
import type { DriverApiClient } from '../lib/driverApiClient';
import { signInToDriverApi } from '../lib/driverApiClient';
import { button, signIn, text, visible, waitVisible } from '../lib/driverApp';
import {
  drawnRouteLine,
  forgetDrawnLines,
  installPageProbes,
  markerCentre,
  openedLinks,
  recordScripts,
  waitForMarkerAtRest,
  waitFullyOpaque,
} from '../lib/mapPage';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';
import { fetchWithTimeout, SLOW_DRAW_LIMIT_MS, waitMeasured, waitUntil } from '../lib/waiting';

// Two points on the test streets, in different four-decimal cells.
const FIRST_POSITION = { latitude: 33.5951, longitude: -7.6162 };
/**
 * Roughly half a kilometre south and 0.8 km west of the first point, so the route and the marker
 * both change plainly.
 */
const SECOND_POSITION = { latitude: 33.5902, longitude: -7.6251 };
const MAP_WAIT_MS = SLOW_DRAW_LIMIT_MS;

interface Point {
  latitude: number;
  longitude: number;
}

/**
 * Just the parts of the routing answer that are read here. Distance is in metres, duration in
 * seconds, and each coordinate is longitude then latitude, as GeoJSON has it.
 */
interface OsrmAnswer {
  code: string;
  routes: { distance: number; duration: number; geometry: { coordinates: number[][] } }[];
}

/** The pair as the app writes it in its route request: longitude first, shortest numbers. */
function routePair(from: Point, to: Point): string {
  // String() writes no trailing zeros, so FIRST_POSITION becomes "-7.6162,33.5951" before the
  // semicolon, and 33.5900 would be written as 33.59.
  return `${String(from.longitude)},${String(from.latitude)};${String(to.longitude)},${String(to.latitude)}`;
}

async function askOsrm(stack: Stack, pair: string): Promise<OsrmAnswer['routes'][number]> {
  // Full overview asks for the unsimplified line, and geojson for plain coordinate arrays;
  // expectRoadRoute compares the drawn line with these point by point.
  const answer = await fetchWithTimeout(
    `${stack.osrm.url}/route/v1/driving/${pair}?overview=full&geometries=geojson`,
  );
  const body = (await answer.json()) as OsrmAnswer;
  // OSRM reports the outcome in the body's code, so that is checked before a route is read. The
  // message carries the pair and the whole answer.
  assert.equal(body.code, 'Ok', `OSRM for ${pair}: ${JSON.stringify(body)}`);
  return body.routes[0];
}

/** The ride's current target, as the app picks it: the pickup while heading there. */
function targetOf(ride: RideRecord): Point {
  // Any active target other than the pickup means the dropoff. A place may have no coordinate, and
  // then the assertion names the ride instead of letting a null reach routePair.
  const place = ride.navigation.activeTarget === 'pickup' ? ride.pickup : ride.dropoff;
  assert.ok(place.coordinate, `ride ${ride.id} has a located target`);
  return place.coordinate;
}

async function currentRideOf(session: DriverApiClient): Promise<RideRecord> {
  // The dashboard gives null when no ride is current, so the flows that need one stop here with a
  // clear message.
  const dashboard = await session.get<{ currentRide: RideRecord | null }>('driver/dashboard');
  assert.ok(dashboard.currentRide, 'the demo driver has a current ride');
  return dashboard.currentRide;
}

/**
 * Works on the browser context, so it can run before the app's first page is opened. The
 * permission is granted for the web app's origin alone, and the accuracy is in metres.
 */
async function placeBrowser(page: Page, stack: Stack, position: Point): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: stack.webUrl });
  await page.context().setGeolocation({ ...position, accuracy: 5 });
}

async function waitForMap(page: Page): Promise<void> {
  // The canvas shows that the map library has started, not that a route is drawn; expectRoadRoute
  // waits for that separately.
  await waitVisible(page.locator('[data-testid="leaflet-map"] canvas'), MAP_WAIT_MS);
}

/** Waits until the map draws the road route that OSRM gives for the pair, and checks its labels. */
async function expectRoadRoute(page: Page, stack: Stack, pair: string): Promise<void> {
  // The expected route is fetched once, and then only the page is polled.
  const route = await askOsrm(stack, pair);
  const line = await waitMeasured(
    'road route drawn on a map',
    `the map to draw the road route ${pair}`,
    async () => {
      const drawn = await drawnRouteLine(page);
      // Comparing the JSON text demands the same points in the same order with the same digits, so
      // a straight line, a rounded one or the route of an earlier position does not match.
      // Returning undefined means not yet.
      return drawn && JSON.stringify(drawn) === JSON.stringify(route.geometry.coordinates)
        ? drawn
        : undefined;
    },
    { intervalMs: 200 },
  );
  assert.ok(line.length >= 2, 'the road route has points');
  // The labels are formed by the app's own formatters from OSRM's numbers, so they must belong to
  // the same route as the line. The fallback words apply when a formatter returns nothing.
  await waitVisible(text(page, formatDistanceMeters(route.distance) ?? 'No route'));
  await waitVisible(text(page, formatDurationSeconds(route.duration) ?? 'No time estimate'));
}

/** The middle of the map's free part, by the rule the navigation screen pads its camera with. */
async function freeMapCentre(page: Page): Promise<{ x: number; y: number }> {
  const navigation = page.getByTestId('ride-navigation-screen');
  const map = await visible(navigation.getByTestId('leaflet-map')).boundingBox();
  const header = await visible(navigation.getByTestId('navigation-header')).boundingBox();
  const panel = await visible(navigation.getByTestId('navigation-panel')).boundingBox();
  assert.ok(map && header && panel, 'the navigation screen shows its map, header and panel');
  // Bounding boxes are measured from the page's corner, while the padding rule wants the header's
  // bottom and the panel's top measured from the map's, hence the subtraction of map.y.
  const padding = getNavigationCameraPadding({
    mapWidth: map.width,
    mapHeight: map.height,
    headerBottom: header.y + header.height - map.y,
    panelTop: panel.y - map.y,
  });
  // Halfway between the padded edges, moved back to page coordinates. With a map 800 high, 120 of
  // top padding and 280 of bottom padding, the free part runs from 120 to 520, and (120 + 800 -
  // 280) / 2 gives 320.
  return {
    x: map.x + (padding.left + map.width - padding.right) / 2,
    y: map.y + (padding.top + map.height - padding.bottom) / 2,
  };
}

async function openMapsTab(page: Page): Promise<void> {
  await visible(page.getByTestId('tab-Maps')).tap();
  const title = page.getByRole('heading', { name: 'Map', exact: true });
  await waitVisible(title);
  // The tabs cross-fade; the photographs wait for its end.
  await waitFullyOpaque(title);
}

/**
 * Follows one ride from sign-in through the maps tab to full-screen navigation. The API session
 * and the browser use the same driver, so the ride read from the API is the one on screen. The
 * steps build on each other: the script record covers the whole run, and the navigation part
 * expects the second position already set.
 */
async function fullRouteFlow(page: Page, stack: Stack, appearance: Appearance): Promise<void> {
  const session = await signInToDriverApi(stack.api.apiUrl, DEMO_DRIVER_PHONES.primary);
  const ride = await currentRideOf(session);
  const target = targetOf(ride);
  // The probes, the script recorder and the position all go in before signIn loads the app;
  // scripts fetched earlier than the recorder would be missing from the counts at the end.
  await installPageProbes(page);
  const scripts = recordScripts(page);
  await placeBrowser(page, stack, FIRST_POSITION);

  await signIn(page, stack.webUrl, DEMO_DRIVER_PHONES.primary);
  // An empty list would pass the next check without proving anything, since every() is true for no
  // items.
  assert.ok(scripts.length > 0, 'the app downloaded its scripts');
  assert.ok(
    scripts.every((script) => !script.isMapLibrary),
    `no map library code before a map shows: ${scripts.map((s) => s.url).join(', ')}`,
  );

  await openMapsTab(page);
  await waitForMap(page);
  await waitVisible(text(page, ride.passengerName));
  await expectRoadRoute(page, stack, routePair(FIRST_POSITION, target));
  await waitVisible(text(page, 'You'));
  await saveScreenshot(page, `maps tab with the live route (${appearance})`);
  await auditScreen(page, `Carte tab with the live route (${appearance})`);

  // Another cell: a new route from the new position, and the "You" marker moves with it.
  const mapsTab = page.getByTestId('maps-current-ride');
  // marker-0 is the driver and marker-2 the dropoff. The dropoff stays put on the ground, so it
  // serves as the reference point for the driver's move.
  const driverBefore = await markerCentre(mapsTab, 'marker-0');
  const dropoffBefore = await markerCentre(mapsTab, 'marker-2');
  await page.context().setGeolocation({ ...SECOND_POSITION, accuracy: 5 });
  await expectRoadRoute(page, stack, routePair(SECOND_POSITION, target));
  await waitUntil('the "You" marker to move', async () => {
    const driver = await markerCentre(mapsTab, 'marker-0');
    const dropoff = await markerCentre(mapsTab, 'marker-2');
    // Measuring the driver relative to the dropoff cancels a mere shift of the camera. If the
    // driver is at (100, 200) and the dropoff at (180, 120), the offset is (-80, 80); shifting
    // both by 30 leaves it unchanged, so only a real change of more than 10 px counts.
    const before = { x: driverBefore.x - dropoffBefore.x, y: driverBefore.y - dropoffBefore.y };
    const after = { x: driver.x - dropoff.x, y: driver.y - dropoff.y };
    return Math.hypot(after.x - before.x, after.y - before.y) > 10;
  });

  // The maps tab has already drawn the route for this same pair, so its line is forgotten first;
  // otherwise the check below could be met by it and not by the navigation screen. This happens
  // before the tap, so nothing the new screen draws is lost.
  await forgetDrawnLines(page);
  await button(page, 'Fullscreen route').tap();
  await waitVisible(text(page, 'Open Navigation'));
  await waitForMap(page);
  await expectRoadRoute(page, stack, routePair(SECOND_POSITION, target));
  await waitVisible(text(page, ride.passengerName));

  // Pan away, then "My location" centres the map on the driver again. The maps tab stays in the
  // page below this screen, so every look-up keeps to the navigation screen.
  const navigation = page.getByTestId('ride-navigation-screen');
  // The camera must have settled before the drag, or its own movement would mix with the pan being
  // tested.
  await waitForMarkerAtRest(page, navigation, 'marker-0');
  // The camera centres the driver between the header and the panel, not in the map's middle.
  const centre = await freeMapCentre(page);
  const distanceFromCentre = async () => {
    const driver = await markerCentre(navigation, 'marker-0');
    return Math.hypot(driver.x - centre.x, driver.y - centre.y);
  };
  // Drags 120 px across and 40 px down, about 126 px in all, through the middle of the free part
  // and so clear of the header and the panel. The steps send intermediate moves, as a real drag
  // would. The wait below asks for more than 40 px, well under the full distance.
  await page.mouse.move(centre.x - 60, centre.y - 20);
  await page.mouse.down();
  await page.mouse.move(centre.x + 60, centre.y + 20, { steps: 8 });
  await page.mouse.up();
  await waitUntil('the pan to move the driver away from the centre', async () => {
    return (await distanceFromCentre()) > 40;
  });
  // Lets any movement left over from the drag die out, so that it cannot disturb the centring that
  // follows.
  await waitForMarkerAtRest(page, navigation, 'marker-0');
  await button(page, 'My location').tap();
  await waitUntil(
    '"My location" to centre the driver in the free part of the map',
    async () => {
      const driver = await markerCentre(navigation, 'marker-0');
      const distance = Math.hypot(driver.x - centre.x, driver.y - centre.y);
      // Closer than 6 px counts as centred, which leaves room for rounding. The error carries the
      // measured distance, which a plain false would not.
      if (distance >= 6) throw new Error(`the driver is ${distance.toFixed(1)} px from the centre`);
      return true;
    },
    { timeoutMs: PAGE_WAIT_MS },
  );

  // The outside navigation buttons hand the seeded links to the browser.
  const detail = await session.get<{ ride: RideRecord }>(`driver/rides/${ride.id}`);
  await button(page, 'Google Maps').tap();
  await button(page, 'Waze').tap();
  // The links are compared in the order of the two taps, Google Maps and then Waze. Passing the
  // seeded addresses through URL gives them the normalised form of href, so differences in
  // spelling alone do not matter.
  assert.deepEqual(await openedLinks(page), [
    new URL(detail.ride.navigation.googleMapsUrl).href,
    new URL(detail.ride.navigation.wazeUrl).href,
  ]);

  // The set drops repeated addresses, so its size shows that the library is a single file; the
  // count over the full list then shows that this file was fetched once. If the second screen
  // downloaded it again, the size would stay 1 but the count would be 2.
  const mapFiles = new Set(scripts.filter((s) => s.isMapLibrary).map((s) => s.url));
  assert.equal(mapFiles.size, 1, 'the map library is one file of its own');
  assert.equal(
    scripts.filter((s) => mapFiles.has(s.url)).length,
    1,
    'the map library is downloaded once for both screens',
  );
  assert.ok(
    scripts.some((s) => new URL(s.url).pathname === '/maplibre-gl-worker.mjs'),
    'the map worker comes from the copy at the site root',
  );
  await saveScreenshot(page, `navigation screen with the live route (${appearance})`);
  await auditScreen(page, `Ride navigation (${appearance})`);
}

/**
 * Registers the full flow in light and dark, then one test of a ride without coordinates. The full
 * flow changes no ride, so both appearances can use the same driver.
 */
export function mapsFlows(getStack: () => Stack): void {
  describe('maps tab and ride navigation', () => {
    for (const appearance of ['light', 'dark'] as const) {
      phoneTest(
        getStack,
        `the live road route of the current ride on the maps tab and in navigation (${appearance})`,
        ({ page, stack }) => fullRouteFlow(page, stack, appearance),
        { appearance },
      );
    }

    phoneTest(
      getStack,
      'a ride without coordinates shows the unavailable panels',
      async ({ page, stack }) => {
        const session = await signInToDriverApi(stack.api.apiUrl, DEMO_DRIVER_PHONES.mapless);
        const ride = await currentRideOf(session);
        // Confirms the starting point of this test: with either coordinate present, the
        // unavailable panels would not be what is being tested.
        assert.equal(ride.pickup.coordinate, null);
        assert.equal(ride.dropoff.coordinate, null);

        await signIn(page, stack.webUrl, DEMO_DRIVER_PHONES.mapless);
        await openMapsTab(page);
        await waitVisible(text(page, 'Map preview unavailable'));
        await waitVisible(text(page, ride.passengerName));
        await saveScreenshot(page, 'maps tab without coordinates');
        await auditScreen(page, 'Carte tab without coordinates (light)');
        await button(page, 'Fullscreen route').tap();
        await waitVisible(text(page, 'Navigation preview unavailable'));
        await waitVisible(
          text(page, 'This ride does not have enough coordinates for the in-app map yet.'),
        );
        // isDisabled reads the state once without waiting for a change, so it comes after the
        // panel's texts are visible.
        assert.equal(await button(page, 'My location').isDisabled(), true);
        await auditScreen(page, 'Ride navigation without coordinates (light)');
      },
    );
  });
}
