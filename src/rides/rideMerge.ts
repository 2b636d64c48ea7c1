// How the list copy and the detail copy of one ride are combined. List answers are trusted for
// everything except `nextStatus` and `statusTimeline`, which only single-ride answers carry. The
// detail's next step belongs to the detail's status: once the list copy is in another status (a
// change made elsewhere), it would offer a step already taken, so the flow's own next step holds.
import type { Ride } from './types';

const DETAIL_ONLY_MEMBERS = ['nextStatus', 'statusTimeline'] as const;

/** The detail, with every member the list copy carries taken from the list copy. */
export function mergeListRideOverDetail(listRide: Ride, detailRide: Ride): Ride {
  const merged: Ride = { ...detailRide };
  const target = merged as Record<string, unknown>;
  for (const [member, value] of Object.entries(listRide)) {
    if (value !== undefined) target[member] = value;
  }
  for (const member of DETAIL_ONLY_MEMBERS) {
    if (member in detailRide) target[member] = detailRide[member];
    else delete target[member];
  }
  if (listRide.status !== detailRide.status) delete target.nextStatus;
  return merged;
}

/** One entry per ride id; when an id occurs in several lists, the copy from the later list wins. */
export function indexRidesById(...lists: readonly (readonly Ride[])[]): ReadonlyMap<string, Ride> {
  const index = new Map<string, Ride>();
  for (const list of lists) {
    for (const ride of list) index.set(ride.id, ride);
  }
  return index;
}

/** The best local copy of a ride from its list copy and its detail copy, either of which may be missing. */
export function combineRideCopies(
  listRide: Ride | undefined,
  detailRide: Ride | undefined,
): Ride | null {
  if (listRide && detailRide) return mergeListRideOverDetail(listRide, detailRide);
  return detailRide ?? listRide ?? null;
}
