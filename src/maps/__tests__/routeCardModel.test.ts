/*
 * Checks the route card's model as plain data, without rendering: which points and line it hands
 * to the map, and which captions and figures it gives the texts. The model() helper fills in a
 * journey that has asked for no route, and each test overrides what it is about. The label table
 * fixes which source wins for distance and time: the route answer, the ride's planned figures, or
 * a waiting or failure text.
 */
import { ENGLISH } from '../../../jest/speakers';
import {
  DROPOFF_POINT,
  makeRide,
  makeTimelineEntry,
  PICKUP_POINT,
} from '../../rides/__fixtures__/makeRide';
import type { Ride } from '../../rides/types';
import { getRouteCardModel, type RouteCardInput } from '../routeCardModel';

const ROUTE = {
  coordinates: [PICKUP_POINT, { latitude: 33.48, longitude: -7.6 }, DROPOFF_POINT],
  distanceMeters: 1500,
  durationSeconds: 5400,
};
const DRIVER = { latitude: 33.61, longitude: -7.62 };

function model(overrides: Partial<RouteCardInput> & { ride?: Ride } = {}) {
  return getRouteCardModel({
    ride: makeRide(),
    mode: 'journey',
    userLocation: null,
    asked: false,
    preview: null,
    isLoading: false,
    speaker: ENGLISH,
    ...overrides,
  });
}

/**
 * A latitude of 95 lies outside the -90 to 90 range, so this drop-off has to count as missing just
 * like the null pickup.
 */
const NO_POINTS = makeRide({
  pickup: { label: 'Somewhere', coordinate: null },
  dropoff: { label: 'Elsewhere', coordinate: { latitude: 95, longitude: 0 } },
});

describe('route card model', () => {
  it.each(['journey', 'active'] as const)(
    'shows the placeholder without any point (%s)',
    (mode) => {
      expect(model({ ride: NO_POINTS, mode }).showPlaceholder).toBe(true);
    },
  );

  it('takes the road route, then pickup and drop-off, as line and fit points', () => {
    const card = model({ preview: ROUTE });
    // toBe asks for the very same array, not an equal copy: RideRoutePreview memoizes its
    // polylines on model.routeLine.
    expect(card.routeLine).toBe(ROUTE.coordinates);
    expect(card.fitPoints).toEqual([...ROUTE.coordinates, PICKUP_POINT, DROPOFF_POINT]);
    expect(card.driverPoint).toBeNull();
    expect([card.distanceLabel, card.durationLabel]).toEqual(['1.5 km', '1h 30m']);
  });

  it('draws the straight pair without a route answer', () => {
    expect(model().routeLine).toEqual([PICKUP_POINT, DROPOFF_POINT]);
    // One usable point is enough to avoid the placeholder. The line then holds a single point, and
    // the card asks hasDrawableLine before drawing it.
    const onePoint = model({ ride: makeRide({ dropoff: { label: 'x', coordinate: null } }) });
    expect(onePoint.routeLine).toEqual([PICKUP_POINT]);
    expect(onePoint.showPlaceholder).toBe(false);
  });

  // A route answer wins over the plan even at 0 m, where a time of 0 or -5 seconds reads
  // 'Arrived'. Without an answer the planned figures come next, also during loading.
  // 'Estimating...' and 'No route' need a request that was asked for; otherwise a missing figure
  // is ''. The planned 0.9996 km is 999.6 m and rounds to '1000 m' without moving on to
  // kilometres. A planned duration of 0 counts as no figure, not as an arrival.
  it.each([
    [
      'journey, loading, with ride figures',
      {
        mode: 'journey',
        asked: true,
        isLoading: true,
        ride: makeRide({ distance: 12.3, duration: 25 }),
      },
      '12 km',
      '25 min',
    ],
    [
      'journey, loading, no ride figures',
      { mode: 'journey', asked: true, isLoading: true },
      'Estimating...',
      'Calculating...',
    ],
    [
      'journey, failed answer or none found',
      { mode: 'journey', asked: true, isLoading: false },
      'No route',
      'No time estimate',
    ],
    ['journey, its map off, asked nothing and no plan', { mode: 'journey' }, '', ''],
    [
      'journey, asked nothing, the planned figures',
      { mode: 'journey', ride: makeRide({ distance: 2.4, duration: 12 }) },
      '2.4 km',
      '12 min',
    ],
    ['active, never asking and no plan: nothing', { mode: 'active', isLoading: true }, '', ''],
    [
      'a journey of no length reads as arrived',
      {
        mode: 'journey',
        asked: true,
        preview: { ...ROUTE, distanceMeters: 0, durationSeconds: 0 },
        ride: makeRide({ distance: 2.4, duration: 12 }),
      },
      '0 m',
      'Arrived',
    ],
    [
      'a route answer over ride figures',
      { preview: ROUTE, ride: makeRide({ distance: 40, duration: 50 }) },
      '1.5 km',
      '1h 30m',
    ],
    [
      'a ride distance that rounds to a kilometre',
      { ride: makeRide({ distance: 0.9996, duration: 0 }) },
      '1000 m',
      '',
    ],
    [
      'a route answer of zero length',
      {
        preview: { ...ROUTE, distanceMeters: 0, durationSeconds: -5 },
        ride: makeRide({ distance: 2.35, duration: 90 }),
      },
      '0 m',
      'Arrived',
    ],
  ] as const)('labels: %s', (_case, overrides, distance, duration) => {
    const card = model(overrides as Partial<RouteCardInput>);
    expect([card.distanceLabel, card.durationLabel]).toEqual([distance, duration]);
  });

  // No live position is given, so the driver's place comes from the status timeline; as it equals
  // the pickup, the driver point is left out and the pickup stays.
  it('has no driver point when the driver stands on the pickup', () => {
    const card = model({
      mode: 'active',
      ride: makeRide({
        statusTimeline: [makeTimelineEntry(PICKUP_POINT.latitude, PICKUP_POINT.longitude)],
      }),
    });
    expect(card.driverPoint).toBeNull();
    expect(card.pickupPoint).toEqual(PICKUP_POINT);
    expect(card.dropoffPoint).toEqual(DROPOFF_POINT);
  });

  it('follows the live position in the active mode, to the current target', () => {
    const card = model({ mode: 'active', userLocation: DRIVER });
    expect(card.driverPoint).toEqual(DRIVER);
    expect(card.routeLine).toEqual([DRIVER, PICKUP_POINT]);
    // The drop-off is fitted as well, although the line ends at the pickup. The three points come
    // first and the line's two follow, so driver and pickup appear twice.
    expect(card.fitPoints).toEqual([DRIVER, PICKUP_POINT, DROPOFF_POINT, DRIVER, PICKUP_POINT]);
    expect(card).toMatchObject({
      caption: 'Pickup',
      bottomCaption: 'Current target',
      subtitle: 'Casablanca Port',
      destinationLine: null,
    });
  });

  it.each([
    ['journey', 'pickup', 'Ride route', 'Casablanca Port', 'to Mohammed V Airport'],
    ['active', 'dropoff', 'Drop off', 'Mohammed V Airport', null],
  ] as const)(
    'captions in the %s mode heading to %s',
    (mode, activeTarget, caption, subtitle, destination) => {
      // The spread keeps the rest of the navigation data and changes only the target, which the
      // active card then names as its subtitle.
      const ride = makeRide({ navigation: { ...makeRide().navigation, activeTarget } });
      expect(model({ mode, ride })).toMatchObject({
        caption,
        subtitle,
        destinationLine: destination,
      });
    },
  );

  // A finished ride has no target left: no "Current target", no distance or time to drive.
  it('says a finished ride is completed on its active card, without figures', () => {
    const ride = makeRide({ status: 'ride_completed', distance: 2.4, duration: 12 });
    expect(model({ mode: 'active', ride })).toMatchObject({
      bottomCaption: 'Completed',
      distanceLabel: '',
      durationLabel: '',
    });
    // The same ride keeps its planned distance in the journey mode: being completed empties the
    // figures on the active card.
    expect(model({ mode: 'journey', ride }).distanceLabel).toBe('2.4 km');
  });
});
