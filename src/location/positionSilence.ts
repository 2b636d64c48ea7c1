// When a tracked ride has gone without a position for too long. The phone's watch only reports
// after a move, so a driver who stands still (waiting for the client, at a red light) gets no fix
// for minutes while the GPS works fine: halfway to the delay the app asks the phone once for a
// fresh position, and only when that brings nothing either does the warning show. While it shows,
// the phone is asked again at each step of the displayed time, so the warning also goes for a
// driver whose GPS came back while standing still.
import type { LiveLocation } from './liveLocation';

/** How long a tracked ride may go without a position before the driver is warned. */
export const STALE_POSITION_DELAY_MS = 60_000;

export type PositionCheck = {
  isStale: boolean;
  /** Ask the phone for a fresh position now. */
  shouldProbe: boolean;
  /** When to look again, from now. */
  nextCheckInMs: number;
};

/** What to do after `silenceMs` without a position, for a warning after `delayMs`. */
export function planPositionCheck(silenceMs: number, delayMs: number): PositionCheck {
  const probeAt = Math.floor(delayMs / 2);
  if (silenceMs < probeAt) {
    return { isStale: false, shouldProbe: false, nextCheckInMs: probeAt - silenceMs };
  }
  if (silenceMs < delayMs) {
    return { isStale: false, shouldProbe: true, nextCheckInMs: delayMs - silenceMs };
  }
  // The warning shows seconds under a minute, whole minutes above: look again when it changes.
  const step = silenceMs < 60_000 ? 1000 : 60_000;
  return { isStale: true, shouldProbe: true, nextCheckInMs: step - (silenceMs % step) };
}

/**
 * A fix from asking the phone counts only when it is newer than the last one: a phone (or a
 * browser) may answer with a cached position, which says nothing about the GPS now.
 */
export function isNewerFix(fix: LiveLocation, last: LiveLocation | null): boolean {
  return last === null || fix.timestamp > last.timestamp;
}

/** The delay, from a build setting of test builds; anything but a whole 1000..60000 is ignored. */
export function readStalePositionDelay(setting: unknown): number {
  const value = typeof setting === 'string' && setting.trim() !== '' ? Number(setting) : setting;
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1000 &&
    value <= STALE_POSITION_DELAY_MS
    ? value
    : STALE_POSITION_DELAY_MS;
}
