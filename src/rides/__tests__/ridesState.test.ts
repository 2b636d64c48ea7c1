// The holder's transitions keep the objects of what an answer did not change, and only those: a
// memoised card skips a ride that is the same object, so a changed ride must never keep its old one.
import { makeRide } from '../__fixtures__/makeRide';
import type { RidesLoadResult, RidesState } from '../ridesState';
import { INITIAL_RIDES_STATE, withError, withLoadResult, withRideDetail } from '../ridesState';
import type { Ride } from '../types';

/**
 * Shared counts; each answer built by day() gets its own copy of them.
 */
const STATS = { completedRides: 1, inProgressRides: 1, pendingRides: 2 };

/** The same day as a fresh answer: every object new, as the parser hands them over. */
function fresh<T>(value: T): T {
  // The round trip through JSON gives equal content with new identity at each level. It suits
  // plain data such as rides; a Map would be lost and undefined fields dropped.
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Builds a complete load answer from four ride selections. The copy is made over the whole result,
 * so a ride passed in both lists ends up as two separate objects, as in a parsed answer.
 */
function day(rides: {
  current: Ride | null;
  dashboard: Ride[];
  assigned: Ride[];
  completed: Ride[];
}) {
  return fresh<RidesLoadResult>({
    dashboard: { currentRide: rides.current, rides: rides.dashboard, stats: STATS, date: 'today' },
    assignedRides: rides.assigned,
    completedRides: rides.completed,
    historySummary: { completedRides: rides.completed.length },
  });
}

const pending = makeRide({ id: 'a', status: 'pending' });
const waiting = makeRide({ id: 'b', status: 'waiting_for_client' });
const done = makeRide({ id: 'c', status: 'ride_completed', nextStatus: null });
/**
 * The baseline that the tests vary with a spread. The waiting ride appears three times, as current
 * ride and in both lists, so a change to it has to reach all three places.
 */
const FIRST_DAY = {
  current: waiting,
  dashboard: [pending, waiting],
  assigned: [pending, waiting],
  completed: [done],
};

/**
 * Goes through the real transition from the initial state, so the tests start from what a first
 * load produces.
 */
function loaded(): RidesState {
  return withLoadResult(INITIAL_RIDES_STATE, day(FIRST_DAY));
}

describe('a reload keeps what did not change', () => {
  it('keeps every list, the dashboard and the summary when the answer is the same', () => {
    const before = loaded();
    const after = withLoadResult(before, day(FIRST_DAY));

    // All these checks use toBe. The second answer shares no object with the first, so identity
    // can hold only if the transition kept the old ones.
    expect(after.dashboard).toBe(before.dashboard);
    expect(after.assignedRides).toBe(before.assignedRides);
    expect(after.completedRides).toBe(before.completedRides);
    expect(after.historySummary).toBe(before.historySummary);
  });

  it('replaces only the ride that moved on, keeping its unchanged parts', () => {
    const before = loaded();
    // The spread still shares pickup with the waiting ride, but day() copies everything. The
    // identity check on pickup below therefore depends on the transition and not on this line.
    const arrived = { ...waiting, status: 'client_picked_up' as const };
    const after = withLoadResult(
      before,
      day({
        ...FIRST_DAY,
        current: arrived,
        dashboard: [pending, arrived],
        assigned: [pending, arrived],
      }),
    );

    // Both lists hold the pending ride at index 0 and the moved one at index 1, so the same checks
    // apply to each.
    for (const [list, previous] of [
      [after.dashboard!.rides, before.dashboard!.rides],
      [after.assignedRides, before.assignedRides],
    ]) {
      // The list must be new as soon as one entry changes, otherwise a reader comparing lists by
      // identity would miss the update.
      expect(list).not.toBe(previous);
      expect(list[0]).toBe(previous[0]);
      expect(list[1]).not.toBe(previous[1]);
      expect(list[1].status).toBe('client_picked_up');
      // Reuse goes deeper than whole rides: the ride is new, yet its equal pickup is still the
      // earlier object.
      expect(list[1].pickup).toBe(previous[1].pickup);
    }
    expect(after.dashboard!.currentRide).not.toBe(before.dashboard!.currentRide);
    expect(after.dashboard!.currentRide?.status).toBe('client_picked_up');
    // Parts of the dashboard are compared one by one, so a changed ride does not replace the equal
    // counts next to it.
    expect(after.dashboard!.stats).toBe(before.dashboard!.stats);
    expect(after.completedRides).toBe(before.completedRides);
  });

  // In these cases each ride is unchanged and only the list differs. Old objects have to be
  // matched by id, because matching by index would pair the wrong rides after a reorder or
  // removal.
  it.each<[string, Partial<typeof FIRST_DAY>]>([
    ['a new order', { assigned: [waiting, pending] }],
    ['a ride fewer', { assigned: [waiting] }],
    ['a ride more', { assigned: [pending, waiting, makeRide({ id: 'd' })] }],
  ])('gives a new list for %s, with the known rides as they were', (_case, change) => {
    const before = loaded();
    const after = withLoadResult(before, day({ ...FIRST_DAY, ...change }));
    // The earlier objects by id, so the loop can find them wherever they now stand.
    const known = new Map(before.assignedRides.map((ride) => [ride.id, ride]));

    expect(after.assignedRides).not.toBe(before.assignedRides);
    expect(after.assignedRides.map((ride) => ride.id)).toEqual(change.assigned!.map((r) => r.id));
    for (const ride of after.assignedRides) {
      // The added ride d has no earlier object and is passed over.
      if (known.has(ride.id)) expect(ride).toBe(known.get(ride.id));
    }
  });

  it('takes a new current ride from the dashboard list it was already in', () => {
    const before = loaded();
    // The current ride was b and is now a, so the former current ride is no help. The known object
    // for a is in the dashboard list, and using it keeps the current ride and the list entry
    // identical.
    const after = withLoadResult(before, day({ ...FIRST_DAY, current: pending }));

    expect(after.dashboard!.currentRide).toBe(before.dashboard!.rides[0]);
    expect(after.dashboard!.rides).toBe(before.dashboard!.rides);
  });

  it('replaces changed counts and clears the error', () => {
    const before = withError(loaded(), {
      kind: 'server',
      serverMessage: 'Dispatch is busy.',
      operation: 'load',
    });
    const result = day(FIRST_DAY);
    // Safe for the baseline, since day() returned a copy and STATS itself is only spread.
    result.dashboard.stats = { ...STATS, completedRides: 2 };
    const after = withLoadResult(before, result);

    expect(after.dashboard!.stats).toEqual({ ...STATS, completedRides: 2 });
    expect(after.dashboard!.rides).toBe(before.dashboard!.rides);
    // A successful load also ends an earlier failure, so the message does not stay beside new
    // data.
    expect(after.error).toBeNull();
  });
});

describe('a ride detail', () => {
  const detail = makeRide({ id: 'b', status: 'waiting_for_client', statusTimeline: [] });

  it('leaves the state as it was when the same ride comes again', () => {
    const before = withRideDetail(loaded(), detail);
    // The state object itself must be returned, not an equal copy: the store's readers are not
    // told of an action that changes nothing.
    expect(withRideDetail(before, fresh(detail))).toBe(before);
  });

  it('clears an error with the same ride, keeping its details', () => {
    const before = withError(withRideDetail(loaded(), detail), {
      kind: 'offline',
      serverMessage: null,
      operation: 'ride',
    });
    // The state has to be new because the error goes, but the map of details is carried over, so
    // readers of the details alone see no change.
    const after = withRideDetail(before, fresh(detail));

    expect(after.error).toBeNull();
    expect(after.rideDetails).toBe(before.rideDetails);
  });

  it('replaces a changed ride, keeping its unchanged parts and the other rides', () => {
    // Ride a is loaded as well to show that replacing b leaves its neighbour's object in place.
    const other = makeRide({ id: 'a' });
    const before = withRideDetail(withRideDetail(loaded(), other), detail);
    // Copied so that the pickup arrives as a new object, which makes the identity check below
    // meaningful.
    const moved = fresh({ ...detail, status: 'client_picked_up' as const });
    const after = withRideDetail(before, moved);

    expect(after.rideDetails.get('b')).toEqual(moved);
    expect(after.rideDetails.get('b')?.pickup).toBe(before.rideDetails.get('b')?.pickup);
    expect(after.rideDetails.get('a')).toBe(before.rideDetails.get('a'));
    // The earlier state still holds the old status, so the transition must work on a new map
    // instead of writing into the existing one.
    expect(before.rideDetails.get('b')?.status).toBe('waiting_for_client');
  });
});
