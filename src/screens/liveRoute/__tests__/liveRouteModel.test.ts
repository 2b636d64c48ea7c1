/*
 * Feeds hand-built inputs to getLiveRouteModel and compares the points, labels and sentence it
 * returns, with no screen rendered. The input helper supplies a ride on its way to the pickup with
 * a live position and no road route, and each case overrides only what it is about. The table
 * follows the two ends of the route, the line between them and the two labels through full,
 * partial and absent data. The tests after it cover the points to fit and mark, and the choice of
 * sentence.
 */
import { ENGLISH } from '../../../../jest/speakers';
import { DROPOFF_POINT, makeRide, PICKUP_POINT } from '../../../rides/__fixtures__/makeRide';
import type { Coordinate } from '../../../rides/types';
import { getLiveRouteModel, type LiveRouteInput } from '../liveRouteModel';

const LIVE: Coordinate = { latitude: 33.595, longitude: -7.616 };
/**
 * Three points, so the road line can't be mistaken for the straight pair of driver and target,
 * which has two.
 */
const ROAD: Coordinate[] = [LIVE, { latitude: 33.592, longitude: -7.61 }, PICKUP_POINT];
const TO_PICKUP = makeRide({ status: 'going_to_client' });
/**
 * Both places keep a label but have no coordinate, so the ride exists while its target comes out
 * null.
 */
const NO_PLACES = makeRide({
  pickup: { label: 'a', coordinate: null },
  dropoff: { label: 'b', coordinate: null },
});

/**
 * The overrides are spread last, so an explicit null for the ride or location replaces the
 * default.
 */
function input(overrides: Partial<LiveRouteInput>): LiveRouteInput {
  return {
    ride: TO_PICKUP,
    location: LIVE,
    preview: null,
    isRouteLoading: false,
    speaker: ENGLISH,
    ...overrides,
  };
}

describe('getLiveRouteModel', () => {
  // In the first case 1500 m reads "1.5 km" and 90 s, a minute and a half, reads "2 min". Zero
  // metres means two things: with no geometry and a duration of -1 there is no route, while with
  // geometry and 0 s the driver has arrived. Latitude 200 lies outside the range of -90 to 90, so
  // that point is dropped from both the origin and the line.
  it.each([
    [
      'a live position starts the route and the road line replaces the straight one',
      input({ preview: { coordinates: ROAD, distanceMeters: 1500, durationSeconds: 90 } }),
      { origin: LIVE, target: PICKUP_POINT, linePoints: ROAD, labels: ['1.5 km', '2 min'] },
    ],
    [
      'an answer without geometry keeps the straight pair',
      input({ preview: { coordinates: [], distanceMeters: 0, durationSeconds: -1 } }),
      {
        origin: LIVE,
        target: PICKUP_POINT,
        linePoints: [LIVE, PICKUP_POINT],
        labels: ['No route', 'No time estimate'],
      },
    ],
    [
      'an unusable live position gives no origin and no line',
      input({ location: { latitude: 200, longitude: -7.6 }, isRouteLoading: true }),
      {
        origin: null,
        target: PICKUP_POINT,
        linePoints: [PICKUP_POINT],
        labels: ['Estimating...', 'Calculating...'],
      },
    ],
    [
      'without a live position the ride tells where the driver is',
      input({ location: null }),
      {
        origin: PICKUP_POINT,
        target: PICKUP_POINT,
        linePoints: [PICKUP_POINT],
        labels: ['No route', 'No time estimate'],
      },
    ],
    [
      'the driver at the pickup: a route of no length reads as arrived',
      input({
        location: PICKUP_POINT,
        preview: {
          coordinates: [PICKUP_POINT, PICKUP_POINT],
          distanceMeters: 0,
          durationSeconds: 0,
        },
      }),
      {
        origin: PICKUP_POINT,
        target: PICKUP_POINT,
        linePoints: [PICKUP_POINT, PICKUP_POINT],
        labels: ['0 m', 'Arrived'],
      },
    ],
    [
      'a ride without located places and no live position asks nothing and says nothing',
      input({ ride: NO_PLACES, location: null }),
      { origin: null, target: null, linePoints: [], labels: ['', ''] },
    ],
    [
      'no ride draws nothing',
      input({ ride: null }),
      { origin: LIVE, target: null, linePoints: [], labels: ['', ''] },
    ],
  ])('%s', (_case, given, expected) => {
    // toEqual compares by value, which linePoints needs: the model filters the line into a new
    // array.
    const model = getLiveRouteModel(given);
    expect(model.origin).toEqual(expected.origin);
    expect(model.target).toEqual(expected.target);
    expect(model.linePoints).toEqual(expected.linePoints);
    expect([model.distanceLabel, model.durationLabel]).toEqual(expected.labels);
  });

  it('a ride without located places fits nothing even with a live position, so the panels show', () => {
    // The live position stays at its default here, so only the missing target can empty fitPoints.
    const model = getLiveRouteModel(input({ ride: NO_PLACES }));
    expect(model.driverPoint).toEqual(LIVE);
    expect(model.fitPoints).toEqual([]);
  });

  it('fits the driver, the target and the line, and marks the three points in order', () => {
    // The candidates are the driver, the target and the two ends of the straight line. Both driver
    // entries fall out, which leaves the pickup twice; duplicates are kept.
    const model = getLiveRouteModel(input({ location: { latitude: 200, longitude: 0 } }));
    // The unusable live position is the route view's driver point: neither fitted nor marked.
    expect(model.fitPoints).toEqual([PICKUP_POINT, PICKUP_POINT]);
    expect(model.driverPoint).toBeNull();
    expect([model.pickupPoint, model.dropoffPoint]).toEqual([PICKUP_POINT, DROPOFF_POINT]);
  });

  it.each([
    ['pickup', 'Live route from your current position to the pickup point.'],
    ['dropoff', 'Live route from your current position to the drop off point.'],
    ['anything else', 'Live route from your current position to the drop off point.'],
  ])('names the %s target in the route sentence', (activeTarget, sentence) => {
    // Only activeTarget differs from the usual navigation data. The model compares it with
    // "pickup" alone, so an unknown value gets the drop-off sentence.
    const ride = makeRide({ navigation: { ...TO_PICKUP.navigation, activeTarget } });
    expect(getLiveRouteModel(input({ ride })).routeSentence).toBe(sentence);
  });
});
