// New answers keep the objects of what did not change. A reload of the day's lists hands back
// fresh objects for every ride, although usually only one ride moved on; with the old objects kept,
// memoised cards and screens skip the rides that are the same and redraw only the ones that changed.
import { replaceEqualDeep } from '@tanstack/react-query';

import type { DriverDashboard, Ride } from './types';

/** `next`, or `previous` itself when both hold the same; equal parts are kept from `previous`. */
export function shareEqual<T>(previous: T | undefined, next: T): T {
  return previous === undefined ? next : replaceEqualDeep(previous, next);
}

/**
 * The rides of `next`, each kept from `previous` by its id when unchanged; `previous` itself when
 * the list holds the same rides in the same order.
 */
export function shareRideList(previous: Ride[], next: Ride[]): Ride[] {
  if (previous.length === 0) return next;
  const previousById = new Map(previous.map((ride) => [ride.id, ride]));
  const shared = next.map((ride) => shareEqual(previousById.get(ride.id), ride));
  const same =
    shared.length === previous.length && shared.every((ride, index) => ride === previous[index]);
  return same ? previous : shared;
}

/** Whether both objects hold the same members, each the very same value. */
function sameMembers(previous: object, next: object): boolean {
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  return (
    keys.length === Object.keys(before).length &&
    keys.every((key) => key in before && before[key] === after[key])
  );
}

/** The dashboard with its rides, current ride and counts kept from `previous` where unchanged. */
export function shareDashboard(
  previous: DriverDashboard | null,
  next: DriverDashboard,
): DriverDashboard {
  if (!previous) return next;
  const currentId = next.currentRide?.id;
  const currentBefore =
    previous.currentRide?.id === currentId
      ? previous.currentRide
      : previous.rides.find((ride) => ride.id === currentId);
  const shared: DriverDashboard = {
    ...next,
    rides: shareRideList(previous.rides, next.rides),
    currentRide: next.currentRide && shareEqual(currentBefore ?? undefined, next.currentRide),
    stats: shareEqual(previous.stats, next.stats),
  };
  if ('date' in next) shared.date = shareEqual(previous.date, next.date);
  return sameMembers(previous, shared) ? previous : shared;
}
