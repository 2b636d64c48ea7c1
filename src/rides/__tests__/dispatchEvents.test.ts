// Dispatch's events as actions of the rides reducer: each case starts from the same loaded day,
// reads events as they come off the wire (readRideEvents) and checks what the driver would see.
import { readRideEvent, readRideEvents } from '../../api/driverEventsApi';
import { makeRide } from '../__fixtures__/makeRide';
import { selectDashboardRides } from '../ridesSelectors';
import type { RidesState } from '../ridesState';
import { INITIAL_RIDES_STATE, ridesReducer, toEventAction } from '../ridesState';
import type { Ride } from '../types';

/**
 * Handed to toEventAction as the current day, written day first. The rides a, b and n are
 * scheduled on 22 December 2026 and so belong to the dashboard, while t on the 23rd may only reach
 * the assigned list.
 */
const TODAY = '22/12/2026';
/**
 * The scheduled times decide the expected order in the cases below: a at 09:00, n at 10:00 and b
 * at 11:00, so an assigned n has to land between the two loaded rides.
 */
const first = makeRide({ id: 'a', bookingNumber: 'BK-A', scheduledAt: '2026-12-22T09:00:00.000Z' });
const current = makeRide({
  id: 'b',
  bookingNumber: 'BK-B',
  status: 'going_to_client',
  scheduledAt: '2026-12-22T11:00:00.000Z',
});
const added = makeRide({ id: 'n', bookingNumber: 'BK-N', scheduledAt: '2026-12-22T10:00:00.000Z' });
const tomorrow = makeRide({
  id: 't',
  bookingNumber: 'BK-T',
  scheduledAt: '2026-12-23T10:00:00.000Z',
});
/**
 * Same id as the first ride with only the time changed. 13:30 lies after b's 11:00, so applying it
 * must turn the order a, b into b, a.
 */
const moved = { ...first, scheduledAt: '2026-12-22T13:30:00.000Z' };

/**
 * Builds a fresh state on each call, so a case can't inherit marks, removals or notices from
 * another one.
 */
function loadedDay(): RidesState {
  const state = ridesReducer(INITIAL_RIDES_STATE, {
    type: 'loaded',
    generation: 0,
    result: {
      dashboard: { currentRide: current, rides: [first, current], stats: null },
      assignedRides: [first, current],
      completedRides: [],
      historySummary: null,
    },
  });
  // Sets the starting position at 10: events from 11 on count as news and a 9 is already covered.
  // Without a reset this works only as the first position; the last test of this group shows that
  // a second catch-up leaves 10 in place.
  return ridesReducer(state, { type: 'eventsCaughtUp', generation: 0, lastSeq: 10, reset: false });
}

type Wire = Record<string, unknown>;
/**
 * Takes rideId from the ride itself so the two agree. A wire event whose ride has a different id
 * is read as unknown, as the table at the end checks.
 */
const assigned = (seq: number, ride: Ride): Wire => ({
  seq,
  type: 'ride.assigned',
  rideId: ride.id,
  at: '2026-12-22T08:00:00.000Z',
  ride,
});
/**
 * Carries the whole ride as it stands after the change, with the names of the changed fields
 * beside it. The marks expected below depend on those names: scheduledAt gives a pickupTime note,
 * while status gives none.
 */
const changed = (seq: number, ride: Ride, changes: string[]): Wire => ({
  seq,
  type: 'ride.changed',
  rideId: ride.id,
  ride,
  changes,
});
/**
 * The reason may be left out; the cases then expect the removal to be recorded as cancelled.
 */
const removed = (seq: number, rideId: string, reason?: string): Wire => ({
  seq,
  type: 'ride.removed',
  rideId,
  reason,
});

/**
 * Treats the array as one message, so its events are sorted before they are folded into the state.
 * Generation 0 matches the one used by loadedDay.
 */
function apply(state: RidesState, wire: Wire[]): RidesState {
  return readRideEvents(wire).reduce(
    (next, event) => ridesReducer(next, toEventAction(event, 0, TODAY)),
    state,
  );
}

/** Applied one message at a time, in the order they come (readRideEvents sorts within one). */
function applyInTurn(state: RidesState, wire: Wire[]): RidesState {
  // Batches of one keep the sort from repairing the order. Given 13 and then 12 together, apply
  // would run 12 first and both would count, so the cases about late and repeated events would
  // prove nothing.
  return wire.reduce<RidesState>((next, one) => apply(next, [one]), state);
}

const ids = (rides: readonly Ride[]) => rides.map((ride) => ride.id);

describe('dispatch events applied to the rides', () => {
  // Leaving out marks, removed or notices means that none are expected. Leaving out currentRide
  // means that it isn't checked, and null means that no ride may be current.
  const cases: {
    name: string;
    events: Wire[];
    assigned: string[];
    dashboard: string[];
    lastSeq: number;
    marks?: Record<string, string>;
    removed?: Record<string, string>;
    notices?: string[];
    currentRide?: string | null;
  }[] = [
    {
      name: 'a ride assigned joins both lists in its place, marked new, with a banner',
      events: [assigned(11, added)],
      assigned: ['a', 'n', 'b'],
      dashboard: ['a', 'n', 'b'],
      lastSeq: 11,
      marks: { n: 'new' },
      notices: ['assigned:BK-N'],
    },
    {
      name: "a ride of another day joins the assigned rides, not today's",
      events: [assigned(11, tomorrow)],
      assigned: ['a', 'b', 't'],
      dashboard: ['a', 'b'],
      lastSeq: 11,
      marks: { t: 'new' },
      notices: ['assigned:BK-T'],
    },
    {
      name: 'a changed pickup time moves the ride and says from when to when',
      events: [changed(11, moved, ['scheduledAt'])],
      assigned: ['b', 'a'],
      dashboard: ['b', 'a'],
      lastSeq: 11,
      marks: { a: 'changed:pickupTime' },
    },
    {
      name: 'a status set from another phone updates the ride without a mark',
      events: [changed(11, { ...first, status: 'going_to_client' }, ['status'])],
      assigned: ['a', 'b'],
      dashboard: ['a', 'b'],
      lastSeq: 11,
    },
    {
      name: 'the ride under way cancelled leaves the lists and stops being current',
      events: [removed(11, 'b', 'cancelled')],
      assigned: ['a'],
      dashboard: ['a'],
      lastSeq: 11,
      removed: { b: 'cancelled' },
      notices: ['cancelled:BK-B'],
      currentRide: null,
    },
    {
      name: 'a reassigned ride says so',
      events: [removed(11, 'a', 'reassigned')],
      assigned: ['b'],
      dashboard: ['b'],
      lastSeq: 11,
      removed: { a: 'reassigned' },
      notices: ['reassigned:BK-A'],
    },
    {
      name: 'a repeated event changes nothing the second time',
      events: [assigned(11, added), removed(12, 'n'), assigned(11, added)],
      assigned: ['a', 'b'],
      dashboard: ['a', 'b'],
      lastSeq: 12,
      removed: { n: 'cancelled' },
      notices: ['cancelled:BK-N'],
    },
    {
      name: 'an event older than the last applied is ignored',
      events: [removed(13, 'a'), changed(12, moved, ['scheduledAt'])],
      assigned: ['b'],
      dashboard: ['b'],
      lastSeq: 13,
      removed: { a: 'cancelled' },
      notices: ['cancelled:BK-A'],
    },
    {
      name: 'an event already covered by the first load is ignored',
      events: [removed(9, 'a')],
      assigned: ['a', 'b'],
      dashboard: ['a', 'b'],
      lastSeq: 10,
    },
    {
      name: 'an unknown type only moves the seq on, and so does a known one missing its ride',
      events: [
        { seq: 11, type: 'ride.rated', rideId: 'a' },
        { seq: 12, type: 'ride.assigned', rideId: 'x' },
      ],
      assigned: ['a', 'b'],
      dashboard: ['a', 'b'],
      lastSeq: 12,
    },
    {
      name: 'a ride changed twice reads from the first time to the last, and keeps its place notes',
      events: [
        changed(11, { ...first, pickup: { label: 'Gare Casa Port', coordinate: null } }, [
          'pickup',
        ]),
        changed(12, { ...moved, pickup: { label: 'Gare Casa Port', coordinate: null } }, [
          'scheduledAt',
        ]),
      ],
      assigned: ['b', 'a'],
      dashboard: ['b', 'a'],
      lastSeq: 12,
      marks: { a: 'changed:pickupPlace,pickupTime' },
    },
    {
      name: 'a new ride changed before it is opened stays new',
      events: [assigned(11, added), changed(12, { ...added, notes: 'Gate 2' }, ['notes'])],
      assigned: ['a', 'n', 'b'],
      dashboard: ['a', 'n', 'b'],
      lastSeq: 12,
      marks: { n: 'new' },
      notices: ['assigned:BK-N'],
    },
  ];

  it.each(cases)('$name', (testCase) => {
    const state = applyInTurn(loadedDay(), testCase.events);
    expect(ids(state.assignedRides)).toEqual(testCase.assigned);
    expect(ids(selectDashboardRides(state))).toEqual(testCase.dashboard);
    expect(state.dispatch.lastSeq).toBe(testCase.lastSeq);
    // Flattens the marks into short strings. The notes are joined in their stored order, so
    // 'changed:pickupPlace,pickupTime' also checks that the place note from event 11 comes before
    // the time note from event 12.
    const marks = Object.fromEntries(
      [...state.dispatch.marks].map(([id, mark]) => [
        id,
        mark.kind === 'new' ? 'new' : `changed:${mark.notes.map((note) => note.kind).join(',')}`,
      ]),
    );
    expect(marks).toEqual(testCase.marks ?? {});
    const removals = Object.fromEntries(
      [...state.dispatch.removed].map(([id, removal]) => [id, removal.reason]),
    );
    expect(removals).toEqual(testCase.removed ?? {});
    // Compared as an array, so the order and the number of notices count too. A repeated event
    // that raised a second banner would fail here.
    expect(
      state.dispatch.notices.map((notice) => `${notice.kind}:${notice.bookingNumber}`),
    ).toEqual(testCase.notices ?? []);
    // Tests for undefined because null is a real expectation: after b is cancelled no ride may be
    // current.
    if (testCase.currentRide !== undefined) {
      expect(state.dashboard?.currentRide?.id ?? null).toBe(testCase.currentRide);
    }
  });

  it('says the time moved from the first copy to the last', () => {
    const state = apply(loadedDay(), [
      changed(11, { ...first, scheduledAt: '2026-12-22T12:00:00.000Z' }, ['scheduledAt']),
      changed(12, moved, ['scheduledAt']),
    ]);
    const mark = state.dispatch.marks.get('a');
    // The 12:00 in between must not show: the single note runs from 09:00 to 13:30, the time the
    // driver last knew to the newest one. toEqual ignores undefined properties, so scheduledLocal
    // may be absent as well.
    expect(mark).toEqual({
      kind: 'changed',
      notes: [
        {
          kind: 'pickupTime',
          from: { scheduledAt: first.scheduledAt, scheduledLocal: undefined },
          to: { scheduledAt: moved.scheduledAt, scheduledLocal: undefined },
        },
      ],
    });
  });

  it('keeps the last copy of a removed ride for the screen that shows it', () => {
    const state = apply(loadedDay(), [removed(11, 'b')]);
    // The removal event carries only an id, so the booking number can only come from the copy that
    // was loaded earlier.
    expect(state.rideDetails.get('b')?.bookingNumber).toBe('BK-B');
  });

  it('keeps a removed ride out of a load asked for before the removal, not of a later one', () => {
    // The tick tells the reducer when a load was asked for. A second loadedDay() runs the same two
    // actions, so its tick stands for the moment just before the removal.
    const beforeRemoval = loadedDay().dispatch.tick;
    const state = apply(loadedDay(), [removed(11, 'a')]);
    // Still lists a, as an answer would that the server put together before it took the ride away.
    const answer = {
      dashboard: { currentRide: current, rides: [first, current], stats: null },
      assignedRides: [first, current],
      completedRides: [],
      historySummary: null,
    };
    const stale = ridesReducer(state, {
      type: 'loaded',
      generation: 0,
      result: answer,
      tick: beforeRemoval,
    });
    // With the older tick the answer can't bring a back, and the removal stays on record to filter
    // further old answers.
    expect(ids(stale.assignedRides)).toEqual(['b']);
    expect(stale.dispatch.removed.has('a')).toBe(true);
    // Without a tick the load counts as asked for after the removal. The server's list then wins:
    // a returns and its removal is forgotten, which lets a ride be given back to the same driver.
    const later = ridesReducer(state, { type: 'loaded', generation: 0, result: answer });
    expect(ids(later.assignedRides)).toEqual(['a', 'b']);
    expect(later.dispatch.removed.has('a')).toBe(false);
  });

  it('a 404 on a reload removes the ride in place, without a banner', () => {
    // This path doesn't start from a dispatch event, so the reason is 'unassigned' and no notice
    // is raised.
    const state = ridesReducer(loadedDay(), { type: 'rideGone', generation: 0, rideId: 'a' });
    expect(ids(state.assignedRides)).toEqual(['b']);
    expect(state.dispatch.removed.get('a')?.reason).toBe('unassigned');
    expect(state.dispatch.notices).toEqual([]);
  });

  it('opening a ride clears its mark and its banner', () => {
    const state = apply(loadedDay(), [assigned(11, added)]);
    const opened = ridesReducer(state, { type: 'rideOpened', generation: 0, rideId: 'n' });
    expect(opened.dispatch.marks.size).toBe(0);
    expect(opened.dispatch.notices).toEqual([]);
  });

  it('dismissing the banner dismisses the older news behind it too', () => {
    const state = apply(loadedDay(), [assigned(11, added), assigned(12, tomorrow)]);
    // Notices are kept newest first: t from event 12 stands before n from event 11, which makes
    // index 0 the banner to dismiss.
    expect(state.dispatch.notices.map((notice) => notice.rideId)).toEqual(['t', 'n']);
    const dismissed = ridesReducer(state, {
      type: 'noticeDismissed',
      generation: 0,
      noticeId: state.dispatch.notices[0].id,
    });
    expect(dismissed.dispatch.notices).toEqual([]);
    // The cards keep their marks until the rides are opened.
    expect(dismissed.dispatch.marks.size).toBe(2);
  });

  it('a reset of the events takes the server seq; a catch-up otherwise never skips ahead', () => {
    const state = loadedDay();
    // Accepting 40 here would pass over events 11 to 40 without applying them, so the position has
    // to stay at 10.
    expect(
      ridesReducer(state, { type: 'eventsCaughtUp', generation: 0, lastSeq: 40, reset: false })
        .dispatch.lastSeq,
    ).toBe(10);
    // A reset may move the position back. If 10 were kept, events 4 to 10 of the server's new
    // count would be ignored as old.
    expect(
      ridesReducer(state, { type: 'eventsCaughtUp', generation: 0, lastSeq: 3, reset: true })
        .dispatch.lastSeq,
    ).toBe(3);
  });
});

describe('reading an event off the wire', () => {
  // The last column is the type read, or null when the event is dropped. Without a usable seq an
  // event can't be placed at all; with one, a mismatched ride gives 'unknown', which can still
  // move the position on.
  it.each([
    ['no seq', { type: 'ride.removed', rideId: 'a' }, null],
    ['a negative seq', { seq: -1, type: 'ride.removed', rideId: 'a' }, null],
    [
      'a ride that is another one',
      { seq: 1, type: 'ride.changed', rideId: 'a', ride: added },
      'unknown',
    ],
    ['a removal without reason', { seq: 1, type: 'ride.removed', rideId: 'a' }, 'ride.removed'],
  ])('%s', (_name, wire, type) => {
    expect(readRideEvent(wire)?.type ?? null).toBe(type);
  });
});
