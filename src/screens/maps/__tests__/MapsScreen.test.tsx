// The phone's location service, background tasks and keep-awake are the fake phone.
import '../../../../jest/fakePhoneModules';

import { act, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { emitFix, makeFix } from '../../../../jest/fakePhone';
import {
  drawnLine,
  drawnMarkers,
  NO_ROUTE,
  osrmRoute,
  pair,
  phone,
  press,
  renderScreen,
  setUpLiveRouteScreenTest,
} from '../../../../jest/liveRouteScreenTest';
import { settle } from '../../../../jest/renderLocationHolder';
import { DROPOFF_POINT, makeRide, PICKUP_POINT } from '../../../rides/__fixtures__/makeRide';
import type { Coordinate, Ride } from '../../../rides/types';
import { MapsScreen } from '../MapsScreen';

/**
 * Gives back a getter, which each test calls for its fake server and routing service.
 */
const getTest = setUpLiveRouteScreenTest();

/**
 * Rounds to the cell 33.5951, -7.6163; the test about cells depends on these fifth decimals.
 */
const DRIVER: Coordinate = { latitude: 33.59512, longitude: -7.61634 };
/**
 * A bend between driver and pickup. It gives the road route three points, so it can be told from
 * the two-point straight line.
 */
const HALFWAY: Coordinate = { latitude: 33.5925, longitude: -7.61 };

/**
 * The status makes the pickup the current target, which the expected route pairs rely on. The
 * overrides are spread last, so a test can replace the id and the status too.
 */
function headingToPickup(overrides: Partial<Ride> = {}): Ride {
  return makeRide({ id: 'ride-7', status: 'going_to_client', ...overrides });
}

/**
 * Sets the ride and the phone's position before rendering, because the screen reads both as it
 * starts. Leaving out the position means DRIVER; an explicit null is not replaced by the default
 * and leaves the phone without a fix.
 */
async function showMaps(ride: Ride | null, livePosition: Coordinate | null = DRIVER) {
  getTest().server.world.currentRide = ride;
  phone.current = livePosition ? makeFix(livePosition.latitude, livePosition.longitude) : null;
  await renderScreen('Maps', MapsScreen);
}

describe('MapsScreen', () => {
  it('shows the standby card without a current ride', async () => {
    await showMaps(null);
    expect(screen.getByText('Standby')).toBeTruthy();
    expect(screen.getByText('No active ride right now')).toBeTruthy();
    expect(
      screen.getByText(
        'As soon as a ride becomes active, this tab will show the pickup or drop off route inside the app.',
      ),
    ).toBeTruthy();
    // Without a ride there is no request key, so the route service must not be called at all.
    expect(getTest().routing.pairs()).toEqual([]);
  });

  it('draws the road route from the live position to the target once it has loaded', async () => {
    await showMaps(headingToPickup());
    const { routing } = getTest();
    // Until the first fix the ride's own position (its pickup) is the origin.
    expect(routing.pairs()).toEqual([
      `${pair(PICKUP_POINT)};${pair(PICKUP_POINT)}`,
      `${pair(DRIVER)};${pair(PICKUP_POINT)}`,
    ]);
    // While the route is on its way the labels say so, and the line runs straight from driver to
    // pickup. Drawn points are longitude first, the reverse of the order in Coordinate.
    expect(screen.getByText('Estimating...')).toBeTruthy();
    expect(screen.getByText('Calculating...')).toBeTruthy();
    expect(drawnLine()).toEqual([
      [DRIVER.longitude, DRIVER.latitude],
      [PICKUP_POINT.longitude, PICKUP_POINT.latitude],
    ]);

    // These figures can only show if the answer reaches the second request, since the hook ignores
    // the first one once the origin has changed. 3599 seconds is 59.98 minutes, which rounds to 60
    // and must read "1h", without leftover minutes.
    await routing.answer(osrmRoute([DRIVER, HALFWAY, PICKUP_POINT], 1500, 3599));
    expect(screen.getByText('1.5 km')).toBeTruthy();
    expect(screen.getByText('1h')).toBeTruthy();
    // Three points prove that the road route has replaced the straight line.
    expect(drawnLine()).toHaveLength(3);
    // You, pickup, drop-off.
    expect(drawnMarkers()).toEqual([
      [DRIVER.longitude, DRIVER.latitude],
      [PICKUP_POINT.longitude, PICKUP_POINT.latitude],
      [DROPOFF_POINT.longitude, DROPOFF_POINT.latitude],
    ]);
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Pickup navigation')).toBeTruthy();
    expect(
      screen.getByText('Live route from your current position to the pickup point.'),
    ).toBeTruthy();
    expect(screen.getByText('Booking')).toBeTruthy();
    expect(screen.getByText('BK-1001')).toBeTruthy();
  });

  // Cases at the edges of the formatting. 999.6 m is below a kilometre, so it stays in metres
  // although it rounds to 1000; 29 seconds would round to zero but shows as one minute. 12345 m is
  // cut to one decimal, and 5400 seconds is 90 minutes, split into hours and minutes.
  it.each([
    [999.6, 29, '1000 m', '1 min'],
    [12345, 5400, '12.3 km', '1h 30m'],
  ])('shows a route of %p m and %p s as %p and %p', async (metres, seconds, distance, time) => {
    // The planned figures differ clearly from the routed ones, so showing the wrong source would
    // be noticed.
    await showMaps(headingToPickup({ distance: 40, duration: 90 }));
    await getTest().routing.answer(osrmRoute([DRIVER, PICKUP_POINT], metres, seconds));
    expect(screen.getByText(distance)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
    // The ride's planned figures are not this screen's.
    expect(screen.queryByText('40 km')).toBeNull();
  });

  // An answer without a route still ends the loading state: the labels must change from
  // "Estimating..." to a final wording, while the two-point line stays.
  it('falls back to the straight line and neutral labels when no route comes', async () => {
    await showMaps(headingToPickup());
    await getTest().routing.answer(NO_ROUTE);
    expect(screen.getByText('No route')).toBeTruthy();
    expect(screen.getByText('No time estimate')).toBeTruthy();
    expect(drawnLine()).toHaveLength(2);
  });

  it('asks for a new route only when the driver moves into another four-decimal cell', async () => {
    await showMaps(headingToPickup());
    const { routing } = getTest();
    await routing.answer(osrmRoute([DRIVER, PICKUP_POINT], 800, 120));
    // Differs from DRIVER only in the fifth decimal and rounds to the same cell, 33.5951, -7.6163.
    // The request count stays at two and the loaded distance stays on screen.
    await act(async () => emitFix(makeFix(33.59514, -7.61633)));
    await settle();
    expect(routing.pairs()).toHaveLength(2);
    expect(screen.getByText('800 m')).toBeTruthy();

    // Rounds to 33.5961, -7.6151, another cell, so this fix must start a request.
    const moved = { latitude: 33.5961, longitude: -7.6151 };
    await act(async () => emitFix(makeFix(moved.latitude, moved.longitude)));
    await settle();
    // The slice skips the request made from the ride's own position before the first fix.
    expect(routing.pairs().slice(1)).toEqual([
      `${pair(DRIVER)};${pair(PICKUP_POINT)}`,
      `${pair(moved)};${pair(PICKUP_POINT)}`,
    ]);
    // The first marker is the driver's, and it moves at once, without waiting for the new route.
    expect(drawnMarkers()[0]).toEqual([moved.longitude, moved.latitude]);
    // The 800 m belonged to the old origin, so the label returns to loading instead of keeping a
    // stale distance.
    expect(screen.getByText('Estimating...')).toBeTruthy();
  });

  // Three requests are open here: from the ride's pickup, from DRIVER and from the moved position.
  // Answering the oldest two first shows that late answers change nothing on the screen.
  it('drops the answer of a route asked for before the driver moved on', async () => {
    await showMaps(headingToPickup());
    const { routing } = getTest();
    await act(async () => emitFix(makeFix(33.5961, -7.6151)));
    await settle();
    // The route from the ride's pickup and the one from the first fix, both overtaken.
    await routing.answerOldest(osrmRoute([PICKUP_POINT], 1, 1));
    // Accepted by mistake, this answer would show as "4.0 km".
    await routing.answerOldest(osrmRoute([DRIVER, PICKUP_POINT], 4000, 600));
    expect(screen.queryByText('4.0 km')).toBeNull();
    expect(screen.getByText('Estimating...')).toBeTruthy();
    // The one request left matches the current position, so its answer is shown; the dropped ones
    // have not blocked it.
    await routing.answer(osrmRoute([DRIVER, PICKUP_POINT], 900, 60));
    expect(screen.getByText('900 m')).toBeTruthy();
  });

  // Each source of a point is ruled out: the pickup has no coordinate, the drop-off's latitude of
  // 95 lies beyond the limit of 90, and the phone has no fix.
  it('shows the unavailable panel without usable coordinates and keeps the rest of the page', async () => {
    const ride = headingToPickup({
      pickup: { label: 'Villa Les Palmiers', coordinate: null },
      dropoff: { label: 'Office', coordinate: { latitude: 95, longitude: -7.6 } },
    });
    await showMaps(ride, null);
    expect(screen.getByText('Map preview unavailable')).toBeTruthy();
    expect(
      screen.getByText(
        'The backend returned the ride, but no usable GPS coordinates were attached yet.',
      ),
    ).toBeTruthy();
    // The map can carry either test id, so both must be absent.
    expect(screen.queryByTestId('leaflet-map')).toBeNull();
    expect(screen.queryByTestId('maplibre-map')).toBeNull();
    expect(screen.getByText('Route preview')).toBeTruthy();
    // No route was asked for: nothing missing to report.
    expect(screen.queryByText('No route')).toBeNull();
    expect(getTest().routing.pairs()).toEqual([]);
  });

  // The empty pickup note must leave no element behind, not merely an empty one, hence the query
  // by testID.
  it('shows a place note only when it has text', async () => {
    await showMaps(
      headingToPickup({
        pickup: { label: 'Casablanca Port', coordinate: PICKUP_POINT, note: '' },
        dropoff: { label: 'Airport', coordinate: DROPOFF_POINT, note: 'Lobby' },
      }),
    );
    expect(screen.queryByTestId('journey-note-pickup')).toBeNull();
    expect(screen.getByTestId('journey-note-dropoff')).toHaveTextContent('Lobby');
  });

  // Both the present permission and the answer to the prompt are set to denied, so asking again
  // does not grant it.
  it('shows the live location problem with Open Settings when the permission is refused', async () => {
    phone.foregroundPermission = 'denied';
    phone.foregroundPromptAnswer = 'denied';
    // The mock keeps the call from reaching the system and counts it.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await showMaps(headingToPickup(), null);
    expect(screen.getByText('Live location')).toBeTruthy();
    expect(
      screen.getByText('Location permission is required to show your live route.'),
    ).toBeTruthy();
    await press('Open Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('in a browser, which cannot open its settings for a page, says where to allow location', async () => {
    // Set before rendering, so the screen is built as it would be in a browser.
    jest.replaceProperty(Platform, 'OS', 'web');
    phone.foregroundPermission = 'denied';
    phone.foregroundPromptAnswer = 'denied';
    await showMaps(headingToPickup(), null);
    expect(
      screen.getByText(
        "Allow location for this site in the browser's site settings, then reload the page.",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
  });

  // Only the background permission is refused. The foreground one keeps the fake phone's default,
  // so the live location problem must stay hidden while the background box shows.
  it('asks for "Always" access in the background tracking box when it is refused', async () => {
    phone.backgroundPermission = 'denied';
    phone.backgroundPromptAnswer = 'denied';
    await showMaps(headingToPickup());
    expect(screen.getByText('Background tracking')).toBeTruthy();
    expect(
      screen.getByText(
        'Allow "Always" location access in Settings to keep tracking rides while the app is in the background.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open Settings' })).toBeTruthy();
    expect(screen.queryByText('Live location')).toBeNull();
  });

  // The probe text holds the opened screen's name and the ride id, so a button that passes the
  // wrong ride fails as well.
  it.each([
    ['Open ride', 'TripDetails ride-7'],
    ['Fullscreen route', 'RideNavigation ride-7'],
  ])('"%s" opens %s', async (label, probe) => {
    await showMaps(headingToPickup());
    await press(label);
    expect(screen.getByText(probe)).toBeTruthy();
  });

  it('refreshes the rides each time the tab comes back into view', async () => {
    await showMaps(headingToPickup());
    const { api } = getTest().server;
    // Counted after the first render, whose own requests must not be mistaken for the refresh.
    const before = api.requestsTo('GET driver/dashboard').length;
    await press('Open ride');
    await press('Probe back');
    // Exactly one more: leaving the tab and coming back together cause a single refresh.
    expect(api.requestsTo('GET driver/dashboard').length).toBe(before + 1);
  });
});
