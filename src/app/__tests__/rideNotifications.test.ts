// Which of dispatch's events a phone in the pocket hears of, and where a tap on each leads.
import { ENGLISH } from '../../../jest/speakers';
import { readRideEvents } from '../../api/driverEventsApi';
import { makeRide } from '../../rides/__fixtures__/makeRide';
import type { RidesState } from '../../rides/ridesState';
import { INITIAL_RIDES_STATE, ridesReducer, toEventAction } from '../../rides/ridesState';
import { describeRideNews } from '../useRideNotifications';

/**
 * The cancel row's event carries only the id 'a', so the BK-A in its title has to come from this
 * ride, held in the state; the 09:00 pickup is what the second row moves to 10:30.
 */
const ride = makeRide({ id: 'a', bookingNumber: 'BK-A', scheduledAt: '2026-12-22T09:00:00.000Z' });

function loaded(): RidesState {
  const state = ridesReducer(INITIAL_RIDES_STATE, {
    type: 'loaded',
    generation: 0,
    result: {
      dashboard: { currentRide: null, rides: [ride], stats: null },
      assignedRides: [ride],
      completedRides: [],
      historySummary: null,
    },
  });
  // Catching up to number 1 makes each row's event, with seq 2, the next one after it.
  return ridesReducer(state, { type: 'eventsCaughtUp', generation: 0, lastSeq: 1, reset: false });
}

describe('the notification of an event', () => {
  // A null rideId inside the expected object means the tap opens the lists; null in place of the
  // whole object means no notification at all.
  it.each([
    [
      'a new ride opens that ride',
      {
        seq: 2,
        type: 'ride.assigned',
        rideId: 'n',
        ride: makeRide({ id: 'n', bookingNumber: 'BK-N' }),
      },
      { title: 'New ride BK-N', rideId: 'n' },
    ],
    [
      'a changed pickup time says what changed and opens the ride',
      {
        seq: 2,
        type: 'ride.changed',
        rideId: 'a',
        ride: { ...ride, scheduledAt: '2026-12-22T10:30:00.000Z' },
        changes: ['scheduledAt'],
      },
      { title: 'Ride BK-A changed by dispatch', rideId: 'a' },
    ],
    [
      'a cancel opens the lists',
      { seq: 2, type: 'ride.removed', rideId: 'a', reason: 'cancelled' },
      { title: 'Ride BK-A cancelled by dispatch', rideId: null },
    ],
    [
      "the driver's own status from another phone is not told",
      {
        seq: 2,
        type: 'ride.changed',
        rideId: 'a',
        ride: { ...ride, status: 'going_to_client' },
        changes: ['status'],
      },
      null,
    ],
  ])('%s', (_name, wire, expected) => {
    const [event] = readRideEvents([wire]);
    // The event must go through the reducer first: describeRideNews looks in the resulting state
    // for the notice `seq-2`, then for the ride's mark.
    const state = ridesReducer(loaded(), toEventAction(event, 0, null));
    const notice = describeRideNews(ENGLISH, event, state);
    // The guard passes a null notice through unchanged for the last row; the body text is not
    // compared.
    expect(notice && { title: notice.title, rideId: notice.target.rideId }).toEqual(expected);
  });
});
