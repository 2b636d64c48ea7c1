// The waiting clock of a ride at the pickup: how long the driver has waited since arriving, and,
// when the server sends the free minutes, how much free waiting is left or how long the paid
// waiting has run. It counts from the arrival the ride's own timeline records, so it reads the
// same after a restart or on another screen. Pure functions of the ride and the time.
import type { Ride, StatusTimelineEntry } from '../types';

/** The words the server writes for the step the driver arrives in, when an entry has no key. */
const ARRIVAL_STATUS_LABEL = 'Waiting for client';

export type WaitingClock =
  /** No free minutes known: only the time waited. */
  | { kind: 'waiting'; seconds: number }
  | { kind: 'free'; secondsLeft: number }
  | { kind: 'paid'; seconds: number };

function isArrival(entry: StatusTimelineEntry): boolean {
  if (entry.toStatus) return entry.toStatus === 'waiting_for_client';
  return entry.toStatusLabel === ARRIVAL_STATUS_LABEL;
}

/** The moment of the latest arrival at the pickup in the timeline, or null when none is recorded. */
export function findArrivalTime(timeline: Ride['statusTimeline']): number | null {
  if (!Array.isArray(timeline)) return null;
  for (let index = timeline.length - 1; index >= 0; index -= 1) {
    const entry = timeline[index];
    if (!entry || !isArrival(entry)) continue;
    const time = typeof entry.capturedAt === 'string' ? Date.parse(entry.capturedAt) : Number.NaN;
    return Number.isNaN(time) ? null : time;
  }
  return null;
}

/** Free minutes as the server may send them: a finite number from zero up, else unknown. */
export function readFreeWaitingMinutes(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** What the clock shows at `now` for a driver who arrived at `arrivedAt`. */
export function getWaitingClock(
  arrivedAt: number,
  freeWaitingMinutes: number | null,
  now: number,
): WaitingClock {
  // A phone clock set back before the arrival counts as just arrived, never as negative time.
  const waited = Math.max(0, Math.floor((now - arrivedAt) / 1000));
  if (freeWaitingMinutes === null) return { kind: 'waiting', seconds: waited };
  const free = Math.round(freeWaitingMinutes * 60);
  return waited < free
    ? { kind: 'free', secondsLeft: free - waited }
    : { kind: 'paid', seconds: waited - free };
}

/** The seconds the clock shows, whichever way it counts. */
export function clockSeconds(clock: WaitingClock): number {
  return clock.kind === 'free' ? clock.secondsLeft : clock.seconds;
}

/** "04:12" under an hour, "1:02:05" from an hour on; Western digits in every language. */
export function formatClockTime(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const two = (value: number) => String(value).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

/**
 * The whole minutes a screen reader is told. Free time left rounds up (the last seconds still read
 * "1 minute"), time waited rounds down: the words change once a minute.
 */
export function clockMinutes(clock: WaitingClock): number {
  return clock.kind === 'free' ? Math.ceil(clock.secondsLeft / 60) : Math.floor(clock.seconds / 60);
}
