// One driver's day: every ride with its status, the steps the driver took, and whether the
// driver's app has shown dispatch's latest word about it (the "seen" mark).
import type { DispatchEventMarks, DispatchRideRecord } from '../../dispatch/dispatchTypes';
import { el, replaceChildrenKeepingFocus } from './dom';
import { formatTime } from './format';

export type RideAction = 'change' | 'reassign' | 'cancel';

/**
 * The view changes no ride itself: a click only reports the action and the ride, and the caller
 * decides what follows.
 */
export interface DayViewHandlers {
  onAction: (action: RideAction, ride: DispatchRideRecord) => void;
}

/**
 * Typed by RideAction, so a new action does not compile without a label. The label serves as the
 * button's text and, with the booking number added, as its spoken name.
 */
const ACTION_LABELS: Record<RideAction, string> = {
  change: 'Change',
  reassign: 'Reassign',
  cancel: 'Cancel ride',
};

/** Dispatch can still act on a ride that is neither completed nor cancelled. */
export function isOpenForDispatch(ride: DispatchRideRecord): boolean {
  // Both tests are needed: a cancellation is recorded in cancelledAt, apart from the status, which
  // can still name an earlier step.
  return ride.cancelledAt === null && ride.status !== 'ride_completed';
}

function seenMark(ride: DispatchRideRecord): HTMLElement {
  // Checked before seen, since with no update sent there is nothing to have been seen. Comparing
  // with null keeps a number 0 from counting as none.
  if (ride.lastEventSeq === null) {
    return el('p', { className: 'seen-mark none' }, 'No update sent to the app yet');
  }
  if (ride.seen) {
    // The tick is hidden from screen readers because the words after it already say the same.
    return el(
      'p',
      { className: 'seen-mark seen', attrs: { 'data-seen': 'true' } },
      el('span', { className: 'seen-icon', attrs: { 'aria-hidden': 'true' } }, '✓ '),
      'Seen by the driver’s app',
    );
  }
  return el(
    'p',
    { className: 'seen-mark unseen', attrs: { 'data-seen': 'false' } },
    `Not seen yet (update #${ride.lastEventSeq})`,
  );
}

function timeline(ride: DispatchRideRecord, timeZone: string): HTMLElement {
  // Returns a sentence instead of an empty list. Otherwise the steps keep the order in which the
  // record holds them.
  if (ride.statusTimeline.length === 0) {
    return el('p', { className: 'muted' }, 'No step taken yet.');
  }
  return el(
    'ol',
    { className: 'timeline', attrs: { 'aria-label': `Steps of ride ${ride.bookingNumber}` } },
    ...ride.statusTimeline.map((step) =>
      el('li', {}, `${formatTime(step.capturedAt, timeZone)} ${step.toStatusLabel}`),
    ),
  );
}

function statusPill(ride: DispatchRideRecord): HTMLElement {
  // Comes first so that a cancelled ride does not show the status it had reached.
  if (ride.cancelledAt !== null) return el('span', { className: 'pill cancelled' }, 'Cancelled');
  return el('span', { className: `pill status-${ride.status}` }, ride.statusLabel);
}

function rideCard(
  ride: DispatchRideRecord,
  timeZone: string,
  handlers: DayViewHandlers,
): HTMLElement {
  // A closed ride gets null here, which el() drops, so its card has no buttons at all.
  const actions = isOpenForDispatch(ride)
    ? el(
        'div',
        { className: 'actions' },
        ...(['change', 'reassign', 'cancel'] as const).map((action) => {
          // The focus key joins ride and action, as in 'ride-1:cancel', and must be unique in the
          // list and the same on every render: it is how the focus finds its button again after a
          // redraw. The spoken name adds the booking number, since the visible labels repeat on
          // each open card.
          const button = el(
            'button',
            {
              className: action === 'cancel' ? 'ghost danger' : 'ghost',
              attrs: {
                type: 'button',
                'data-focus-key': `${ride.id}:${action}`,
                'aria-label': `${ACTION_LABELS[action]} ${ride.bookingNumber}`,
              },
            },
            ACTION_LABELS[action],
          );
          // The handler keeps the ride of this render. A redraw builds new buttons, so a click
          // passes on the record that the card was drawn from.
          button.addEventListener('click', () => handlers.onAction(action, ride));
          return button;
        }),
      )
    : null;
  // With a reason the sentence goes on as a colon and the reason; with a null or empty one it ends
  // in a full stop.
  const cancelled =
    ride.cancelledAt !== null
      ? el(
          'p',
          { className: 'muted' },
          `Cancelled by dispatch at ${formatTime(ride.cancelledAt, timeZone)}`,
          ride.cancelReason ? `: ${ride.cancelReason}` : '.',
        )
      : null;
  return el(
    'li',
    {
      className: 'ride-card',
      attrs: { 'data-ride-id': ride.id, 'data-booking-number': ride.bookingNumber },
    },
    el(
      'div',
      { className: 'ride-head' },
      el('h3', {}, `${formatTime(ride.scheduledAt, timeZone)} · ${ride.bookingNumber}`),
      statusPill(ride),
    ),
    seenMark(ride),
    el(
      'p',
      {},
      el('strong', {}, ride.passengerName),
      ` · ${ride.passengerPhone} · ${ride.passengerCount} ${ride.passengerCount === 1 ? 'passenger' : 'passengers'}`,
    ),
    el(
      'dl',
      { className: 'places' },
      el('dt', {}, 'Pickup'),
      el('dd', {}, ride.pickup.label),
      el('dt', {}, 'Drop-off'),
      el('dd', {}, ride.dropoff.label),
    ),
    ride.notes ? el('p', { className: 'note' }, ride.notes) : null,
    cancelled,
    timeline(ride, timeZone),
    actions,
  );
}

/**
 * Draws the whole day anew on each call, so the caller passes the full list of rides, not just the
 * changed ones. An empty list clears the cards and the summary reads '0 rides on this day.'
 */
export function renderDay(
  list: HTMLElement,
  summary: HTMLElement,
  rides: DispatchRideRecord[],
  marks: DispatchEventMarks | undefined,
  timeZone: string,
  handlers: DayViewHandlers,
): void {
  // All cards are built before the old ones are removed, so an error while building leaves the
  // previous list in place.
  const cards = rides.map((ride) => rideCard(ride, timeZone, handlers));
  replaceChildrenKeepingFocus(list, cards);
  const count = `${rides.length} ${rides.length === 1 ? 'ride' : 'rides'} on this day.`;
  // With seenSeq 3 and lastSeq 5 the text ends in '(up to #3 of 5)'. With no seenAt, the second
  // sentence appears only if some update exists (lastSeq above 0). Without marks, or with nothing
  // sent, the count stands alone.
  const seen =
    marks && marks.seenAt
      ? ` The app last showed dispatch’s updates at ${formatTime(marks.seenAt, timeZone)} (up to #${marks.seenSeq} of ${marks.lastSeq}).`
      : marks && marks.lastSeq > 0
        ? ' The app has not shown any of dispatch’s updates yet.'
        : '';
  summary.textContent = count + seen;
}
