// The phone's location service, background tasks and keep-awake are the fake phone.
import '../../../../jest/fakePhoneModules';

import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { deferred } from '../../../../jest/deferred';
import { type FakeAnswer, ok } from '../../../../jest/fakeDriverApi';
import { makeFix } from '../../../../jest/fakePhone';
import {
  drawnLine,
  drawnMarkers,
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
import { RideNavigationScreen } from '../RideNavigationScreen';

type CameraMethods = Record<'easeTo' | 'fitBounds', jest.Mock>;
/**
 * requireMock hands out the mocked map module, so these are the very functions the map component
 * calls, and the tests can read its camera moves from them.
 */
const { mockCameraMethods: camera } = jest.requireMock<{ mockCameraMethods: CameraMethods }>(
  '@maplibre/maplibre-react-native',
);

const getTest = setUpLiveRouteScreenTest();

const DRIVER: Coordinate = { latitude: 33.59512, longitude: -7.61634 };
const RIDE_ID = 'ride-7';

/**
 * The overrides are spread last, so a test can replace the id and the status as well. With
 * going_to_client the pickup is the target, which the "Pickup navigation" title confirms.
 */
function headingToPickup(overrides: Partial<Ride> = {}): Ride {
  return makeRide({ id: RIDE_ID, status: 'going_to_client', ...overrides });
}

/** The ride as the current one of the dashboard and as the server's single-ride answer. */
async function openNavigation(
  ride: Ride,
  { livePosition = DRIVER as Coordinate | null, knownLocally = true } = {},
) {
  // Everything is set before the render, because the screen reads the position and sends its
  // forced load as soon as it is mounted and focused.
  const { server } = getTest();
  server.world.currentRide = knownLocally ? ride : null;
  server.api.on(`GET driver/rides/${ride.id}`, () => ok({ ride }));
  // Passing null for livePosition really means no position: the DRIVER default only steps in for
  // undefined.
  phone.current = livePosition ? makeFix(livePosition.latitude, livePosition.longitude) : null;
  await renderScreen('RideNavigation', RideNavigationScreen, { rideId: ride.id });
}

describe('RideNavigationScreen', () => {
  // The gate holds the server's answer back, so the page before the arrival can be checked without
  // a race.
  it('shows "Navigation unavailable" for a ride only the server knows until it arrives', async () => {
    const ride = headingToPickup({ id: 'ride-far' });
    const gate = deferred<FakeAnswer>();
    getTest().server.api.on('GET driver/rides/ride-far', () => gate.promise);
    getTest().server.world.currentRide = null;
    await renderScreen('RideNavigation', RideNavigationScreen, { rideId: ride.id });
    expect(screen.getByText('Navigation unavailable')).toBeTruthy();
    expect(screen.queryByTestId('maplibre-map')).toBeNull();

    // Settling lets the promise callbacks and the render they cause finish before the map is
    // looked for.
    gate.resolve(ok({ ride }));
    await settle();
    expect(screen.getByTestId('maplibre-map')).toBeTruthy();
    expect(screen.getByText('Pickup navigation')).toBeTruthy();
    expect(screen.queryByText('Navigation unavailable')).toBeNull();
  });

  it('says in place that a ride the server no longer gives the driver is gone, and leads back', async () => {
    // A 404 counts as the ride being taken away, which leads to the removal notice and not to the
    // unavailable page.
    getTest().server.api.on('GET driver/rides/ride-gone', () => ({ status: 404, body: {} }));
    getTest().server.world.currentRide = null;
    await renderScreen('RideNavigation', RideNavigationScreen, { rideId: 'ride-gone' });
    expect(screen.getByText('No longer assigned to you')).toBeTruthy();
    await press('Back to rides');
    expect(screen.getByText('MainTabs')).toBeTruthy();
  });

  it('goes back from "Navigation unavailable"', async () => {
    // A 500 says nothing about the ride itself, so no removal is recorded and the screen stays on
    // its unavailable page.
    getTest().server.api.on('GET driver/rides/ride-gone', () => ({ status: 500, body: {} }));
    getTest().server.world.currentRide = null;
    await renderScreen('RideNavigation', RideNavigationScreen, { rideId: 'ride-gone' });
    await press('Back');
    expect(screen.getByText('MainTabs')).toBeTruthy();
  });

  it('takes the pickup as the driver position without a live one', async () => {
    await openNavigation(headingToPickup(), { livePosition: null });
    const { routing } = getTest();
    // Origin and target are the same point here. Comparing the whole list also proves that just
    // one route was asked for.
    expect(routing.pairs()).toEqual([`${pair(PICKUP_POINT)};${pair(PICKUP_POINT)}`]);
    // Markers use the map's order, longitude first, the reverse of how a Coordinate lists its
    // fields.
    expect(drawnMarkers()[0]).toEqual([PICKUP_POINT.longitude, PICKUP_POINT.latitude]);
    expect(screen.getByText('You')).toBeTruthy();
    // Two equal points with a distance and duration of 0 make a valid answer, but there is no line
    // to draw.
    await routing.answer(osrmRoute([PICKUP_POINT, PICKUP_POINT], 0, 0));
    expect(drawnLine()).toBeNull();
    // A route of no length: the driver is there, not lost.
    expect(screen.getByText('0 m')).toBeTruthy();
    expect(screen.getByText('Arrived')).toBeTruthy();
    expect(screen.queryByText('No route')).toBeNull();
    // The button depends on the model's origin, which is the pickup here, so it works without a
    // live position.
    expect(screen.getByRole('button', { name: 'My location' })).toBeEnabled();
  });

  it('shows the unavailable panel and a disabled "My location" without any point', async () => {
    // With no live position and both coordinates null, the model has neither an origin nor points
    // to fit. The ride is still known, so the header and the card stay and only the map gives way.
    const ride = headingToPickup({
      pickup: { label: 'Villa Les Palmiers', coordinate: null },
      dropoff: { label: 'Office', coordinate: null },
    });
    await openNavigation(ride, { livePosition: null });
    expect(screen.getByText('Navigation preview unavailable')).toBeTruthy();
    expect(
      screen.getByText('This ride does not have enough coordinates for the in-app map yet.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('maplibre-map')).toBeNull();
    // A null focus point turns canFocus off in the header.
    expect(screen.getByRole('button', { name: 'My location' })).toBeDisabled();
    expect(screen.getByText('Current target')).toBeTruthy();
    // No dark map shade under the header: its title is not the white drawn over the map.
    expect(screen.getByText('Open Navigation')).not.toHaveStyle({ color: '#00B4A6' });
    // The label may be part of a longer text, so it is matched as a substring.
    expect(screen.getByText('Villa Les Palmiers', { exact: false })).not.toHaveStyle({
      color: '#FFFFFF',
    });
  });

  // The ride's planned figures are set on purpose, to show that they don't fill in while the route
  // is loading.
  it('shows the loading labels, then the route, and never the planned figures', async () => {
    await openNavigation(headingToPickup({ distance: 12.3, duration: 25 }));
    expect(screen.getByText('Estimating...')).toBeTruthy();
    expect(screen.getByText('Calculating...')).toBeTruthy();
    // The route answer is in metres and seconds: 12345 m reads 12.3 km, and 5400 s is 90 minutes,
    // so 1h 30m.
    await getTest().routing.answer(osrmRoute([DRIVER, PICKUP_POINT], 12345, 5400));
    expect(screen.getByText('12.3 km')).toBeTruthy();
    expect(screen.getByText('1h 30m')).toBeTruthy();
    expect(screen.queryByText('12 km')).toBeNull();
    expect(screen.queryByText('25 min')).toBeNull();
    // The order matters: driver, pickup, drop-off. The drop-off is drawn although this route ends
    // at the pickup.
    expect(drawnMarkers()).toEqual([
      [DRIVER.longitude, DRIVER.latitude],
      [PICKUP_POINT.longitude, PICKUP_POINT.latitude],
      [DROPOFF_POINT.longitude, DROPOFF_POINT.latitude],
    ]);
  });

  // When a ride has both fields, notes wins over commentaire; commentaire is used when notes is
  // null, and the standard sentence appears when both are null.
  it.each([
    ['a note', { notes: 'Gate 4', commentaire: 'Porte 4' }, 'Gate 4'],
    ['only a commentaire', { notes: null, commentaire: 'Siège enfant' }, 'Siège enfant'],
    ['no note at all', { notes: null, commentaire: null }, 'No extra driver note'],
    ['an empty note', { notes: '', commentaire: 'Porte 4' }, ''],
  ])('shows the driver note of a ride with %s', async (_case, note, shown) => {
    await openNavigation(headingToPickup(note));
    // Without exact, a substring would be enough and "Gate 4" would also pass inside a longer
    // note.
    expect(screen.getByTestId('navigation-driver-note')).toHaveTextContent(shown, {
      exact: true,
    });
  });

  it('recentres on the driver at zoom 16 on "My location"', async () => {
    await openNavigation(headingToPickup());
    // Forgets the camera moves made while opening, so that the call found below must come from the
    // tap.
    camera.easeTo.mockClear();
    await press('My location');
    // Only the centre and zoom are pinned; other options of the call may vary. The zoom is the
    // reducer's NAVIGATION_FOCUS_ZOOM.
    expect(camera.easeTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ center: [DRIVER.longitude, DRIVER.latitude], zoom: 16 }),
    );
  });

  // The setup is written out because openNavigation would register a good answer. The ride is
  // known locally, so the page has something to show while its reload fails, and the server's own
  // message appears in the card.
  it('keeps the page and shows the error when the reload fails', async () => {
    const { server } = getTest();
    server.world.currentRide = headingToPickup();
    server.api.on(`GET driver/rides/${RIDE_ID}`, () => ({
      status: 503,
      body: { message: 'Dispatch is under maintenance.' },
    }));
    await renderScreen('RideNavigation', RideNavigationScreen, { rideId: RIDE_ID });
    expect(screen.getByTestId('navigation-load-error')).toHaveTextContent(
      'Dispatch is under maintenance.',
    );
    expect(screen.getByText('Pickup navigation')).toBeTruthy();
  });

  // Both links pass checkNavigationLink: each has its service's own https host with no port, and a
  // path in the allowed form, "/maps/dir/" and "/ul".
  it.each([
    ['Google Maps', 'https://www.google.com/maps/dir/?api=1&destination=33.5899,-7.6039'],
    ['Waze', 'https://waze.com/ul?ll=33.5899,-7.6039&navigate=yes'],
  ])('hands the ride link of "%s" to the phone', async (label, link) => {
    // The spy replaces the real call, so nothing is opened. Clearing it drops calls counted by an
    // earlier case on the same method.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openNavigation(
      headingToPickup({
        navigation: {
          activeTarget: 'pickup',
          googleMapsUrl: 'https://www.google.com/maps/dir/?api=1&destination=33.5899,-7.6039',
          wazeUrl: 'https://waze.com/ul?ll=33.5899,-7.6039&navigate=yes',
        },
      }),
    );
    await press(label);
    expect(openURL).toHaveBeenCalledWith(link);
  });

  // The first link is refused for its host, since the lookup needs the whole host name and not
  // just its beginning. The second is refused for its scheme, which is neither https nor an app
  // scheme of the service.
  it('opens nothing for a link of another host', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openNavigation(
      headingToPickup({
        navigation: {
          activeTarget: 'pickup',
          googleMapsUrl: 'https://www.google.com.evil.example/maps',
          wazeUrl: 'javascript:alert(1)',
        },
      }),
    );
    await press('Google Maps');
    await press('Waze');
    expect(openURL).not.toHaveBeenCalled();
    // A refused link does not remove its button; the tap simply has no effect.
    expect(screen.getByRole('button', { name: 'Waze' })).toBeTruthy();
  });
});
