// What the status button offers for a ride: the status it moves to, its text, icon and state.
import { getRideStatusMeta, resolveRideNextStatus } from '../../rides/rideStatus';
import type { Ride, RideStatus } from '../../rides/types';
import { presentText } from '../shared/displayText';

export const RIDE_COMPLETED_ACTION_LABEL = 'Ride completed';
export const UPDATING_STATUS_LABEL = 'Updating status...';

export type StatusButtonIcon = 'arrow-forward' | 'checkmark-circle-outline';

export type StatusButtonModel = {
  /** The status a tap sends, or null at the end of the flow. */
  targetStatus: RideStatus | null;
  label: string;
  icon: StatusButtonIcon;
  enabled: boolean;
};

function serverActionLabel(ride: Pick<Ride, 'nextStatus'>): string | null {
  // A blank wording from the server would leave the driver a button without words.
  return presentText(ride.nextStatus?.label);
}

/** The words of the action into the next status: the server's wording first, then the table's. */
export function getActionLabel(ride: Pick<Ride, 'status' | 'nextStatus'>): string {
  const target = resolveRideNextStatus(ride);
  return (
    serverActionLabel(ride) ??
    (target ? getRideStatusMeta(target).label : RIDE_COMPLETED_ACTION_LABEL)
  );
}

type StatusRide = Pick<Ride, 'status' | 'nextStatus'>;

/**
 * The button for `ride`. While its change runs, and until the lists have reloaded after it, it
 * reads "Updating status..." and takes no tap.
 */
export function getStatusButtonModel(ride: StatusRide, isUpdating: boolean): StatusButtonModel {
  const targetStatus = resolveRideNextStatus(ride);
  return {
    targetStatus,
    label: isUpdating ? UPDATING_STATUS_LABEL : getActionLabel(ride),
    icon: targetStatus ? 'arrow-forward' : 'checkmark-circle-outline',
    enabled: targetStatus !== null && !isUpdating,
  };
}
