// The words of the waiting status changes: the mark, the refusals of a tap, and the sentence that
// tells the driver why a ride's waiting changes were dropped, in the shown language. Booking
// numbers keep their left-to-right order in Arabic.
import type { AppTexts } from '../language/catalogue/app.en';
import { keepLeftToRightIn } from '../language/formats';
import type { Speaker } from '../language/speaker';
import type { EnqueueRefusal, PendingChangeNotice } from './pendingStatusChanges';
import { getRideStatusMeta } from './rideStatus';

type AppSpeaker = Speaker<AppTexts>;

/** The mark of one ride, or of all rides when `rideCount` is left out. */
export function describeWaitingChanges(
  { texts, fill, plural }: AppSpeaker,
  count: number,
  rideCount?: number,
): string {
  const changes = plural(texts.pending.changes, count);
  if (rideCount === undefined || rideCount <= 1) return fill(texts.pending.waiting, { changes });
  return plural(texts.pending.waitingOnRides, rideCount, { changes });
}

/** The question before a sign-out while changes wait. */
export function describeSignOutQuestion({ texts, plural }: AppSpeaker, count: number): string {
  return plural(texts.pending.signOutQuestion, count);
}

/** Why a tap could not wait for network: a full queue, or storage that failed. */
export function describePendingRefusal(
  { texts }: AppSpeaker,
  reason: EnqueueRefusal | 'storage',
): string {
  const words = texts.pending;
  const byReason: Record<EnqueueRefusal | 'storage', string> = {
    storage: words.storageFailed,
    'ride-full': words.rideFull,
    'queue-full': words.queueFull,
    'out-of-order': words.outOfOrder,
  };
  return byReason[reason];
}

/** One sentence that names the booking and, when it was read, the status the server holds. */
export function describeNotice(speaker: AppSpeaker, notice: PendingChangeNotice): string {
  const { texts, fill, direction } = speaker;
  const words = texts.pending;
  const booking = keepLeftToRightIn(direction, notice.bookingNumber);
  const held = notice.serverStatus
    ? getRideStatusMeta(notice.serverStatus, texts.status).shortLabel
    : null;
  switch (notice.kind) {
    case 'overtaken':
      return held
        ? fill(words.overtakenHeld, { booking, status: held })
        : fill(words.overtaken, { booking });
    case 'refused': {
      // The server's own words are shown as sent (it answers in the driver's language).
      const message = notice.serverMessage?.replace(/\.$/, '');
      return fill(words.refused, {
        booking,
        reason: message ? fill(words.refusedReason, { message }) : '',
        after: held ? fill(words.refusedHeld, { status: held }) : '',
      });
    }
    case 'gone':
      return fill(words.gone, { booking });
  }
}
