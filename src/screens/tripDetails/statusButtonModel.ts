// What the status button offers for a ride: the status it moves to, its text, icon and state.
// Type only: a value import of a catalogue would put it in the code every start loads.
import type { AppTexts } from '../../language/catalogue/app.en';
import { getRideStatusMeta, resolveRideNextStatus } from '../../rides/rideStatus';
import type { Ride, RideStatus } from '../../rides/types';

type ButtonTexts = Pick<AppTexts, 'status' | 'statusAction' | 'trip'>;

type ActionStatus = keyof AppTexts['statusAction'];

export type StatusButtonIcon = 'arrow-forward' | 'checkmark-circle-outline';

export type StatusButtonModel = {
  /** The status a tap sends, or null at the end of the flow. */
  targetStatus: RideStatus | null;
  label: string;
  icon: StatusButtonIcon;
  enabled: boolean;
};

function isActionStatus(status: RideStatus, texts: ButtonTexts): status is ActionStatus {
  return status in texts.statusAction;
}

/**
 * The words of the action into the next status, by the status it moves to, in the shown language
 * (the server's own `nextStatus.label` is English only): what the driver does ("Terminer la
 * course"), not the status as done.
 */
export function getActionLabel(ride: Pick<Ride, 'status' | 'nextStatus'>, texts: ButtonTexts) {
  const target = resolveRideNextStatus(ride);
  if (!target) return texts.trip.rideCompleted;
  return isActionStatus(target, texts)
    ? texts.statusAction[target]
    : getRideStatusMeta(target, texts.status).label;
}

/** What the button shows of a ride. */
export type StatusRide = Pick<Ride, 'status' | 'nextStatus'>;

export function pickStatusRide(ride: Ride): StatusRide {
  return { status: ride.status, nextStatus: ride.nextStatus };
}

/** Whether both offer the same step: the button need not redraw for another copy of the ride. */
export function sameStatusRide(previous: StatusRide, next: StatusRide): boolean {
  return (
    previous.status === next.status &&
    resolveRideNextStatus(previous) === resolveRideNextStatus(next)
  );
}

/**
 * The button for `ride`. While its change is on its way it reads "Updating status..." and takes
 * no tap; the server's answer brings the next step at once, before the lists have reloaded.
 */
export function getStatusButtonModel(
  ride: StatusRide,
  isUpdating: boolean,
  texts: ButtonTexts,
): StatusButtonModel {
  const targetStatus = resolveRideNextStatus(ride);
  return {
    targetStatus,
    label: isUpdating ? texts.trip.updatingStatus : getActionLabel(ride, texts),
    icon: targetStatus ? 'arrow-forward' : 'checkmark-circle-outline',
    enabled: targetStatus !== null && !isUpdating,
  };
}
