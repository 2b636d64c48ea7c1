/*
 * Pins down which coordinate is used when a ride offers several: a live position, the last
 * timeline entry, the pickup or the drop-off. The first suite covers the choice made from the ride
 * alone, the second the map view that puts a live position before that choice, and the third the
 * position reported for a status change. All three feed hand-built rides to functions that answer
 * directly, so no rendering or device position is involved. The helpers below blank or replace the
 * places, which makes each fallback step reachable on its own.
 */
import { ENGLISH } from '../../../jest/speakers';
import { DROPOFF_POINT, makeRide, makeTimelineEntry, PICKUP_POINT } from '../__fixtures__/makeRide';
import {
  getLatestDriverCoordinate,
  getRideRouteView,
  getStatusUpdateCoordinate,
} from '../rideRoute';
import type { Coordinate, Ride, RideStatus } from '../types';

const EN = ENGLISH.texts;
/**
 * Differs from LIVE_POINT, so an expected value shows which of the two sources the function
 * picked.
 */
const TIMELINE_POINT: Coordinate = { latitude: 33.5, longitude: -7.5 };
/**
 * Carries more fields than a Coordinate. The expectations compare the whole object, so a function
 * that copied only latitude and longitude would fail them.
 */
const LIVE_POINT = {
  latitude: 33.45,
  longitude: -7.55,
  accuracy: 5,
  heading: null,
  speed: null,
  timestamp: 1_766_400_000_000,
};

/**
 * Applies the overrides first and clears the coordinates last, so an override of pickup or dropoff
 * cannot bring a coordinate back. The places themselves stay, with their other fields intact.
 */
function withoutPlaces(overrides: Partial<Ride> = {}): Ride {
  const ride = makeRide(overrides);
  return {
    ...ride,
    pickup: { ...ride.pickup, coordinate: null },
    dropoff: { ...ride.dropoff, coordinate: null },
  };
}

/**
 * Sets both coordinates explicitly, where null means a place that was not located. Only the
 * coordinate of each place is replaced, so its name survives, which the fallback test on the route
 * view relies on.
 */
function withCoordinates(
  pickup: Coordinate | null,
  dropoff: Coordinate | null,
  overrides: Partial<Ride> = {},
): Ride {
  const ride = makeRide(overrides);
  return {
    ...ride,
    pickup: { ...ride.pickup, coordinate: pickup },
    dropoff: { ...ride.dropoff, coordinate: dropoff },
  };
}

describe('getLatestDriverCoordinate', () => {
  // The rows spell out the order of preference. The last timeline entry wins, as the row with (1,
  // 1) followed by TIMELINE_POINT shows. Without a timeline, a completed ride tries the drop-off
  // and then the pickup, while the other statuses listed try the pickup and then the drop-off.
  // Null is left for a ride with none of these.
  it.each<[string, Ride, Coordinate | null]>([
    [
      'picked up, empty timeline: the pickup point',
      makeRide({ status: 'client_picked_up', statusTimeline: [] }),
      PICKUP_POINT,
    ],
    [
      'a timeline wins whatever the status',
      makeRide({
        status: 'ride_completed',
        statusTimeline: [
          makeTimelineEntry(1, 1),
          makeTimelineEntry(TIMELINE_POINT.latitude, TIMELINE_POINT.longitude),
        ],
      }),
      TIMELINE_POINT,
    ],
    [
      'completed without timeline: the drop-off',
      makeRide({ status: 'ride_completed' }),
      DROPOFF_POINT,
    ],
    [
      'completed, drop-off not located: the pickup',
      withCoordinates(PICKUP_POINT, null, { status: 'ride_completed' }),
      PICKUP_POINT,
    ],
    ['pending without timeline: the pickup', makeRide({ status: 'pending' }), PICKUP_POINT],
    [
      'pending, pickup not located: the drop-off',
      withCoordinates(null, DROPOFF_POINT, { status: 'pending' }),
      DROPOFF_POINT,
    ],
    ['no place located and no timeline: none', withoutPlaces({ status: 'going_to_client' }), null],
  ])('%s', (_name, ride, expected) => {
    expect(getLatestDriverCoordinate(ride)).toEqual(expected);
  });
});

describe('getRideRouteView', () => {
  it('heading to pickup with no live position: one point, the pickup, and a map', () => {
    // With null for the live position and no timeline position in play, the driver is placed at
    // the pickup. That is also the target, so the two equal points collapse into one route point,
    // and that one is enough for a map.
    const view = getRideRouteView(makeRide({ status: 'going_to_client' }), null, EN);
    // Compares the whole view, so a field added to the result or a changed text fails here first.
    expect(view).toEqual({
      targetTitle: 'Pickup navigation',
      targetSubtitle: 'Casablanca Port',
      targetCoordinate: PICKUP_POINT,
      driverCoordinate: PICKUP_POINT,
      routeCoordinates: [PICKUP_POINT],
      canRenderMap: true,
      progressLabel: 'Pickup',
      description: 'The active navigation target is the pickup point assigned by the dispatcher.',
    });
  });

  it('no place located and no live position: nothing to draw', () => {
    // Missing coordinates must come out as null and an empty route rather than as a made-up point,
    // and the map flag follows from that.
    const view = getRideRouteView(withoutPlaces(), null, EN);
    expect(view.driverCoordinate).toBeNull();
    expect(view.targetCoordinate).toBeNull();
    expect(view.routeCoordinates).toEqual([]);
    expect(view.canRenderMap).toBe(false);
  });

  it('keeps a live latitude of 200 as driver position but leaves it off the route', () => {
    // Latitude ends at 90 degrees, so 200 cannot be drawn on a map.
    const live = { latitude: 200, longitude: -7.5 };
    const view = getRideRouteView(makeRide(), live, EN);
    // Identity is checked, not just equality: the live object is handed through as it came. Only
    // the route list filters by range, which leaves the pickup as its single point.
    expect(view.driverCoordinate).toBe(live);
    expect(view.routeCoordinates).toEqual([PICKUP_POINT]);
    expect(view.canRenderMap).toBe(true);
  });

  it('routes from the live position to the drop-off after pickup', () => {
    // The target comes from navigation.activeTarget, so the fixture sets it together with the
    // status.
    const ride = makeRide({
      status: 'client_picked_up',
      navigation: { activeTarget: 'dropoff', googleMapsUrl: '', wazeUrl: '' },
    });
    const view = getRideRouteView(ride, LIVE_POINT, EN);
    expect(view.targetTitle).toBe('Drop off navigation');
    expect(view.targetSubtitle).toBe('Mohammed V Airport');
    expect(view.progressLabel).toBe('Drop off');
    expect(view.description).toBe(
      'The active navigation target is now the passenger drop off point.',
    );
    // Order matters: the driver comes first and the target second, so the line runs in the
    // direction of travel.
    expect(view.routeCoordinates).toEqual([LIVE_POINT, DROPOFF_POINT]);
  });

  it('falls back on the other place when the target is not located', () => {
    // The drop-off is the active target but has no coordinate, and the pickup is the only located
    // place left.
    const ride = withCoordinates(PICKUP_POINT, null, {
      status: 'client_picked_up',
      navigation: { activeTarget: 'dropoff', googleMapsUrl: '', wazeUrl: '' },
    });
    const view = getRideRouteView(ride, null, EN);
    expect(view.targetCoordinate).toEqual(PICKUP_POINT);
    // Only the coordinate falls back. The subtitle still names the drop-off, so the text and the
    // drawn point refer to different places here.
    expect(view.targetSubtitle).toBe('Mohammed V Airport');
    // Driver and target both resolve to the pickup, so the route again shrinks to one point.
    expect(view.routeCoordinates).toEqual([PICKUP_POINT]);
  });

  it('uses the timeline position as driver position before the places', () => {
    const ride = makeRide({
      status: 'going_to_client',
      statusTimeline: [makeTimelineEntry(TIMELINE_POINT.latitude, TIMELINE_POINT.longitude)],
    });
    // The two points differ, so both stay: from the timeline position to the pickup, which is
    // still the target before the passenger is on board.
    expect(getRideRouteView(ride, null, EN).routeCoordinates).toEqual([
      TIMELINE_POINT,
      PICKUP_POINT,
    ]);
  });

  it('names the active target of a completed ride and describes completion', () => {
    const view = getRideRouteView(
      makeRide({
        status: 'ride_completed',
        navigation: { activeTarget: 'dropoff', googleMapsUrl: '', wazeUrl: '' },
      }),
      null,
      EN,
    );
    // The title follows the active target while the progress label and description follow the
    // status, so a completed ride shows "Drop off navigation" next to "Completed".
    expect(view.targetTitle).toBe('Drop off navigation');
    expect(view.progressLabel).toBe('Completed');
    expect(view.description).toBe(
      'The driver flow is completed and the drop off was confirmed from the mobile app.',
    );
  });
});

describe('getStatusUpdateCoordinate', () => {
  // Shared by the rows below to show where a known timeline position wins and where a fixed place
  // goes before it.
  const timeline = [makeTimelineEntry(TIMELINE_POINT.latitude, TIMELINE_POINT.longitude)];
  const statuses: RideStatus[] = [
    'pending',
    'going_to_client',
    'waiting_for_client',
    'client_picked_up',
    'ride_completed',
  ];

  it.each(statuses)('reports the live position when moving to %s', (target) => {
    // The ride has no located place, and toBe demands the very object passed in, so the live
    // position must come through uncopied for each target status.
    expect(getStatusUpdateCoordinate(withoutPlaces(), target, LIVE_POINT)).toBe(LIVE_POINT);
  });

  // The target status, not the current one, decides the order. Completion tries the drop-off
  // first, and waiting or picked up try the pickup first, because those steps happen at a known
  // place. Starting the ride has no such place, so it takes the latest known position. Each falls
  // back on that latest position, and null remains when nothing is known.
  it.each<[string, Ride, RideStatus, Coordinate | null]>([
    [
      'completion reports the drop-off even with a later timeline position',
      makeRide({ status: 'client_picked_up', statusTimeline: timeline }),
      'ride_completed',
      DROPOFF_POINT,
    ],
    [
      'completion without drop-off reports the latest position',
      withCoordinates(PICKUP_POINT, null, { status: 'client_picked_up', statusTimeline: timeline }),
      'ride_completed',
      TIMELINE_POINT,
    ],
    [
      'pickup reports the pickup point over the timeline',
      makeRide({ status: 'waiting_for_client', statusTimeline: timeline }),
      'client_picked_up',
      PICKUP_POINT,
    ],
    [
      'waiting reports the pickup point',
      makeRide({ status: 'going_to_client', statusTimeline: timeline }),
      'waiting_for_client',
      PICKUP_POINT,
    ],
    [
      'waiting without pickup reports the latest position',
      withCoordinates(null, DROPOFF_POINT, { status: 'going_to_client', statusTimeline: timeline }),
      'waiting_for_client',
      TIMELINE_POINT,
    ],
    [
      'starting prefers the timeline over the pickup point',
      makeRide({ status: 'pending', statusTimeline: timeline }),
      'going_to_client',
      TIMELINE_POINT,
    ],
    [
      'starting without timeline reports the pickup point',
      makeRide({ status: 'pending' }),
      'going_to_client',
      PICKUP_POINT,
    ],
    [
      'starting with only a drop-off reports it',
      withCoordinates(null, DROPOFF_POINT, { status: 'pending' }),
      'going_to_client',
      DROPOFF_POINT,
    ],
    [
      'nothing known gives none',
      withoutPlaces({ status: 'pending', statusTimeline: [] }),
      'going_to_client',
      null,
    ],
  ])('%s', (_name, ride, target, expected) => {
    // The third argument is left out, so these rows run without a live position.
    expect(getStatusUpdateCoordinate(ride, target)).toEqual(expected);
  });

  it('uses a present coordinate without a validity test', () => {
    // Unlike the route list, this function applies no range check, so a latitude of 200 comes back
    // unchanged.
    const outOfRange = { latitude: 200, longitude: 0 };
    const ride = withCoordinates(outOfRange, null, { status: 'going_to_client' });
    expect(getStatusUpdateCoordinate(ride, 'waiting_for_client')).toEqual(outOfRange);
  });
});
