// What dispatch's events do to the rides state: a ride assigned joins the lists with a "New" mark,
// a changed one takes its new record and says what changed, a removed one leaves the lists and
// says so where it is still shown. Each event is applied once, by its `seq`: a repeat or an older
// one changes nothing, so a catch-up that overlaps the live channel is harmless.
//
// A ride the server answers 404 for leaves the lists the same way as one dispatch removed.
//
// Loads and removals are ordered by `tick`: a load asked for before a removal cannot bring the
// removed ride back, one asked for after it can (dispatch gave the ride back).
import type { RideEvent, RideRemovalReason } from '../api/driverEventsApi';
import { indexRidesById } from './rideMerge';
import { formatRideSchedule } from './rideSchedule';
import { sortRidesBySchedule } from './rideSort';
import type { DriverDashboard, Ride } from './types';

export type ScheduleMoment = Pick<Ride, 'scheduledAt' | 'scheduledLocal'>;

/** One thing dispatch changed, as the driver is told it. */
export type RideChangeNote =
  | { kind: 'pickupTime'; from: ScheduleMoment; to: ScheduleMoment }
  | { kind: 'pickupPlace' | 'dropoffPlace' | 'passenger' | 'details' };

export type RideMark = { kind: 'new' } | { kind: 'changed'; notes: readonly RideChangeNote[] };

/** Why a ride is no longer the driver's; `unassigned` when only a 404 said so. */
export type RideRemoval = {
  reason: RideRemovalReason | 'unassigned';
  bookingNumber: string | null;
  tick: number;
};

/** What the banner tells: a new ride, or one dispatch took away. */
export type DispatchNotice = {
  id: string;
  kind: 'assigned' | RideRemovalReason;
  rideId: string;
  bookingNumber: string;
  /** The new ride, for its pickup time and place. */
  ride: Ride | null;
};

export type DispatchState = {
  /** The last event applied; null until the first catch-up tells where the events stand. */
  lastSeq: number | null;
  marks: ReadonlyMap<string, RideMark>;
  removed: ReadonlyMap<string, RideRemoval>;
  /** Newest first; the banner shows the first. */
  notices: readonly DispatchNotice[];
  tick: number;
};

export const INITIAL_DISPATCH_STATE: DispatchState = {
  lastSeq: null,
  marks: new Map(),
  removed: new Map(),
  notices: [],
  tick: 0,
};

/** The banner keeps a few notices, so that a burst of events does not grow it without end. */
export const MAX_NOTICES = 5;

/** The part of the rides state that events touch. */
export type EventTarget = {
  dashboard: DriverDashboard | null;
  assignedRides: Ride[];
  completedRides: Ride[];
  rideDetails: ReadonlyMap<string, Ride>;
  dispatch: DispatchState;
};

const CHANGE_KINDS: Record<string, RideChangeNote['kind'] | undefined> = {
  scheduledAt: 'pickupTime',
  scheduledLocal: 'pickupTime',
  pickup: 'pickupPlace',
  dropoff: 'dropoffPlace',
  passengerName: 'passenger',
  passengerPhone: 'passenger',
  passengerCount: 'passenger',
  flightNumber: 'details',
  notes: 'details',
  vehicleType: 'details',
};

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The changed members: those the event names, or those that differ from the copy known. */
function changedMembers(before: Ride | null, after: Ride, named: readonly string[]): string[] {
  if (named.length > 0 || !before) return [...named];
  const previous = before as Record<string, unknown>;
  const next = after as Record<string, unknown>;
  return Object.keys(CHANGE_KINDS).filter((key) => !sameValue(previous[key], next[key]));
}

/**
 * What the driver is told of a change; nothing for changes that are not dispatch's to tell (a
 * status the driver set from another phone). Earlier notes stay until the ride is opened; a time
 * moved twice reads from the first time to the last.
 */
export function describeRideChanges(
  before: Ride | null,
  after: Ride,
  named: readonly string[],
  earlier: readonly RideChangeNote[] = [],
): RideChangeNote[] {
  const notes = [...earlier];
  for (const member of changedMembers(before, after, named)) {
    const kind = CHANGE_KINDS[member];
    if (!kind) continue;
    const at = notes.findIndex((note) => note.kind === kind);
    if (kind === 'pickupTime') {
      const to = { scheduledAt: after.scheduledAt, scheduledLocal: after.scheduledLocal };
      const previous = notes[at];
      const from =
        previous?.kind === 'pickupTime'
          ? previous.from
          : before
            ? { scheduledAt: before.scheduledAt, scheduledLocal: before.scheduledLocal }
            : null;
      if (!from) continue;
      const note: RideChangeNote = { kind, from, to };
      if (at >= 0) notes[at] = note;
      else notes.push(note);
    } else if (at < 0) {
      notes.push({ kind });
    }
  }
  return notes;
}

function knownCopy(target: EventTarget, rideId: string): Ride | null {
  const lists = indexRidesById(
    target.dashboard?.rides ?? [],
    target.dashboard?.currentRide ? [target.dashboard.currentRide] : [],
    target.assignedRides,
    target.completedRides,
  );
  return target.rideDetails.get(rideId) ?? lists.get(rideId) ?? null;
}

function replaceIn(list: Ride[], ride: Ride): Ride[] {
  const at = list.findIndex((listed) => listed.id === ride.id);
  if (at < 0) return list;
  const next = [...list];
  next[at] = ride;
  return sortRidesBySchedule(next);
}

function without(list: Ride[], rideId: string): Ride[] {
  return list.some((ride) => ride.id === rideId) ? list.filter((ride) => ride.id !== rideId) : list;
}

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V | null): Map<string, V> {
  const next = new Map(map);
  if (value === null) next.delete(key);
  else next.set(key, value);
  return next;
}

function dayOf(moment: ScheduleMoment): string | null {
  return formatRideSchedule(moment.scheduledAt, moment.scheduledLocal)?.date ?? null;
}

/** The ride's new record in every list that holds it and in its details. */
function withRideRecord(target: EventTarget, ride: Ride): EventTarget {
  const { dashboard } = target;
  return {
    ...target,
    dashboard: dashboard && {
      ...dashboard,
      rides: replaceIn(dashboard.rides, ride),
      currentRide: dashboard.currentRide?.id === ride.id ? ride : dashboard.currentRide,
    },
    assignedRides: replaceIn(target.assignedRides, ride),
    completedRides: replaceIn(target.completedRides, ride),
    rideDetails: target.rideDetails.has(ride.id)
      ? withEntry(target.rideDetails, ride.id, { ...target.rideDetails.get(ride.id), ...ride })
      : target.rideDetails,
  };
}

function addNotice(dispatch: DispatchState, notice: DispatchNotice): readonly DispatchNotice[] {
  const others = dispatch.notices.filter((shown) => shown.rideId !== notice.rideId);
  return [notice, ...others].slice(0, MAX_NOTICES);
}

function assignRide(target: EventTarget, event: RideEvent, ride: Ride, today: string | null) {
  const placed = withRideRecord(target, ride);
  const listed = placed.assignedRides.some((listed) => listed.id === ride.id);
  const { dashboard } = placed;
  const onDashboard = dashboard?.rides.some((listed) => listed.id === ride.id) ?? false;
  const forToday = today !== null && dayOf(ride) === today;
  const { dispatch } = placed;
  return {
    ...placed,
    assignedRides: listed
      ? placed.assignedRides
      : sortRidesBySchedule([...placed.assignedRides, ride]),
    dashboard:
      dashboard && forToday && !onDashboard
        ? { ...dashboard, rides: sortRidesBySchedule([...dashboard.rides, ride]) }
        : dashboard,
    dispatch: {
      ...dispatch,
      marks: withEntry(dispatch.marks, ride.id, { kind: 'new' }),
      removed: withEntry(dispatch.removed, ride.id, null),
      // Also for a ride a load has just brought: the event is news the driver has not seen.
      notices: addNotice(dispatch, {
        id: `seq-${event.seq}`,
        kind: 'assigned',
        rideId: ride.id,
        bookingNumber: ride.bookingNumber,
        ride,
      }),
    },
  };
}

function changeRide(target: EventTarget, event: RideEvent, ride: Ride): EventTarget {
  const before = knownCopy(target, ride.id);
  const placed = withRideRecord(target, ride);
  const { dispatch } = placed;
  const mark = dispatch.marks.get(ride.id);
  // A ride still marked new stays new: the driver has not seen it in any form yet.
  if (mark?.kind === 'new') return placed;
  const notes = describeRideChanges(before, ride, event.changes, mark?.notes);
  if (notes.length === 0) return placed;
  return {
    ...placed,
    dispatch: {
      ...dispatch,
      marks: withEntry(dispatch.marks, ride.id, { kind: 'changed', notes }),
    },
  };
}

/**
 * Takes the ride out of the lists and marks it removed. Its last copy stays in the details, so a
 * screen that shows it can say in place what happened.
 */
export function removeRide(
  target: EventTarget,
  rideId: string,
  reason: RideRemoval['reason'],
  noticeId: string | null,
): EventTarget {
  const last = knownCopy(target, rideId);
  const { dashboard, dispatch } = target;
  const tick = dispatch.tick + 1;
  const bookingNumber = last?.bookingNumber ?? null;
  const tellsBanner = noticeId !== null && reason !== 'unassigned' && bookingNumber !== null;
  return {
    ...target,
    dashboard: dashboard && {
      ...dashboard,
      rides: without(dashboard.rides, rideId),
      currentRide: dashboard.currentRide?.id === rideId ? null : dashboard.currentRide,
    },
    assignedRides: without(target.assignedRides, rideId),
    completedRides: without(target.completedRides, rideId),
    rideDetails:
      last && !target.rideDetails.has(rideId)
        ? withEntry(target.rideDetails, rideId, last)
        : target.rideDetails,
    dispatch: {
      ...dispatch,
      tick,
      marks: withEntry(dispatch.marks, rideId, null),
      removed: withEntry(dispatch.removed, rideId, { reason, bookingNumber, tick }),
      notices: tellsBanner
        ? addNotice(dispatch, {
            id: noticeId,
            kind: reason,
            rideId,
            bookingNumber,
            ride: null,
          })
        : dispatch.notices.filter((notice) => notice.rideId !== rideId),
    },
  };
}

/**
 * One event applied to the rides, once: an event at or before the last `seq` applied changes
 * nothing. `today` is the date of the dashboard's day (a new ride of that day joins it).
 */
export function applyRideEvent<T extends EventTarget>(
  target: T,
  event: RideEvent,
  today: string | null,
): T {
  const { lastSeq } = target.dispatch;
  if (lastSeq !== null && event.seq <= lastSeq) return target;
  const moved = { ...target, dispatch: { ...target.dispatch, lastSeq: event.seq } };
  switch (event.type) {
    case 'ride.assigned':
      return event.ride ? { ...target, ...assignRide(moved, event, event.ride, today) } : moved;
    case 'ride.changed':
      return event.ride ? { ...target, ...changeRide(moved, event, event.ride) } : moved;
    case 'ride.removed':
      return {
        ...target,
        ...removeRide(moved, event.rideId, event.reason ?? 'cancelled', `seq-${event.seq}`),
      };
    case 'unknown':
      return moved;
  }
}

/**
 * The rides of a load, without those removed after the load was asked for; a removed ride that a
 * later load lists again is the driver's again.
 */
export function filterLoadedRides(
  dispatch: DispatchState,
  loadTick: number,
  rides: Ride[],
): { rides: Ride[]; returned: string[] } {
  const returned: string[] = [];
  const kept = rides.filter((ride) => {
    const removal = dispatch.removed.get(ride.id);
    if (!removal) return true;
    if (loadTick >= removal.tick) {
      returned.push(ride.id);
      return true;
    }
    return false;
  });
  return { rides: kept.length === rides.length ? rides : kept, returned };
}

export function withoutRemovals(
  dispatch: DispatchState,
  rideIds: readonly string[],
): DispatchState {
  if (rideIds.length === 0) return dispatch;
  const removed = new Map(dispatch.removed);
  for (const rideId of rideIds) removed.delete(rideId);
  return { ...dispatch, removed };
}

/** The ride was opened: its mark and banner are done with. */
export function markRideOpened(dispatch: DispatchState, rideId: string): DispatchState {
  const hasMark = dispatch.marks.has(rideId);
  const hasNotice = dispatch.notices.some((notice) => notice.rideId === rideId);
  if (!hasMark && !hasNotice) return dispatch;
  return {
    ...dispatch,
    marks: hasMark ? withEntry(dispatch.marks, rideId, null) : dispatch.marks,
    notices: dispatch.notices.filter((notice) => notice.rideId !== rideId),
  };
}

/** Dismisses the notice shown and the older ones behind it: the driver has seen the news. */
export function dismissNotice(dispatch: DispatchState, noticeId: string): DispatchState {
  const at = dispatch.notices.findIndex((notice) => notice.id === noticeId);
  return at < 0 ? dispatch : { ...dispatch, notices: dispatch.notices.slice(0, at) };
}
