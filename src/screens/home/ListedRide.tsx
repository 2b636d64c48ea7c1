// One row of a ride list: reads its own ride from the rides state, so a ride that moves on redraws
// its card and not the list around it.
import type { ReactElement } from 'react';

import type { RideListName } from '../../rides/RidesProvider';
import { useListedRide } from '../../rides/RidesProvider';
import type { Ride } from '../../rides/types';

export type ListedRideProps = {
  list: RideListName;
  /** The ride's place in the list; a row whose place holds another ride draws nothing. */
  index: number;
  rideId: string;
  children: (ride: Ride) => ReactElement;
};

export function ListedRide({ list, index, rideId, children }: ListedRideProps) {
  const ride = useListedRide(list, index, rideId);
  return ride ? children(ride) : null;
}
