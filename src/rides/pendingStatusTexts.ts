// The words of the waiting status changes: the mark, the refusals of a tap, and the sentence that
// tells the driver why a ride's waiting changes were dropped. Kept in one place to be translated.
import type { EnqueueRefusal, PendingChangeNotice } from './pendingStatusChanges';

export const SEND_NOW_LABEL = 'Send now';
export const SENDING_LABEL = 'Sending...';

/** The mark of one ride, or of all rides when `rideCount` is left out. */
export function describeWaitingChanges(count: number, rideCount?: number): string {
  const changes = count === 1 ? '1 status change' : `${count} status changes`;
  if (rideCount === undefined || rideCount <= 1) return `${changes} waiting for network`;
  return `${changes} on ${rideCount} rides waiting for network`;
}

/** The question before a sign-out while changes wait. */
export const DISCARD_AND_SIGN_OUT_LABEL = 'Discard and sign out';
export const STAY_SIGNED_IN_LABEL = 'Stay signed in';

export function describeSignOutQuestion(count: number): string {
  const changes = count === 1 ? '1 status change is' : `${count} status changes are`;
  return `${changes} still waiting for network. Send them before you sign out, or discard them: a discarded change never reaches the fleet office.`;
}

export const STILL_WAITING_MESSAGE =
  'Some status changes could not be sent yet. Try again once the network is back.';
export const DISCARD_FAILED_MESSAGE =
  'The waiting status changes could not be discarded on this phone. Try again.';

export const PENDING_STORAGE_FAILED_MESSAGE =
  'This phone could not keep the status change while offline. Try again when the network is back.';

const REFUSAL_MESSAGES: Record<EnqueueRefusal, string> = {
  'ride-full':
    'This ride already has every step waiting for network. Send them before the next one.',
  'queue-full':
    'Too many status changes are waiting for network. Send them before making another one.',
  'out-of-order':
    'This status change does not follow the ones waiting for network. Reload the ride and try again.',
};

/** Why a tap could not wait for network: a full queue, or storage that failed. */
export function describePendingRefusal(reason: EnqueueRefusal | 'storage'): string {
  return reason === 'storage' ? PENDING_STORAGE_FAILED_MESSAGE : REFUSAL_MESSAGES[reason];
}

/** One sentence that names the booking and, when it was read, the status the server holds. */
export function describeNotice(notice: PendingChangeNotice): string {
  const held = notice.serverStatusLabel ? `"${notice.serverStatusLabel}"` : null;
  switch (notice.kind) {
    case 'overtaken':
      return held
        ? `Booking ${notice.bookingNumber} is ${held} on the server, so its status changes waiting on this phone were dropped.`
        : `Booking ${notice.bookingNumber} was changed on the server, so its status changes waiting on this phone were dropped.`;
    case 'refused': {
      const reason = notice.serverMessage ? ` (${notice.serverMessage.replace(/\.$/, '')})` : '';
      const after = held ? `; the server holds ${held}` : '';
      return `The server refused the waiting status change of booking ${notice.bookingNumber}${reason}, so it was dropped${after}.`;
    }
    case 'gone':
      return `Booking ${notice.bookingNumber} is no longer assigned to you, so its status changes waiting on this phone were dropped.`;
  }
}
