// Ordering of rides by pickup time.
import type { Ride } from './types';

function scheduleInstant(ride: Ride): number {
  const instant = Date.parse(ride.scheduledAt);
  // A pickup time that does not parse goes after every dated ride rather than scrambling the list.
  return Number.isNaN(instant) ? Number.POSITIVE_INFINITY : instant;
}

/** A new list, earliest pickup first; rides with the same instant keep their input order. */
export function sortRidesBySchedule(rides: readonly Ride[]): Ride[] {
  return rides
    .map((ride, index) => ({ ride, index, instant: scheduleInstant(ride) }))
    .sort((a, b) => {
      if (a.instant !== b.instant) return a.instant < b.instant ? -1 : 1;
      return a.index - b.index;
    })
    .map(({ ride }) => ride);
}
