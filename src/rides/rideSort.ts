// Ordering of rides by pickup time, read as the schedule shows it.
import { readScheduledInstant } from './rideSchedule';
import type { Ride } from './types';

function scheduleInstant(ride: Ride): number {
  // A pickup time that does not read goes after every dated ride rather than scrambling the list.
  return readScheduledInstant(ride.scheduledAt) ?? Number.POSITIVE_INFINITY;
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
