// Rides are planned on the wall clock of their city, whatever zone the dispatcher's computer is
// in: a pickup typed as 14:30 on a day means 14:30 in the ride's zone. Pure functions, no clock.

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_PATTERN = /^(\d{2}):(\d{2})$/;

export interface WallClock {
  /** YYYY-MM-DD */
  day: string;
  /** HH:MM, 24 hours */
  time: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function partsFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function zoneParts(instant: number, timeZone: string): Record<string, number> {
  const parts: Record<string, number> = {};
  for (const part of partsFormatter(timeZone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return parts;
}

/** How far the zone's wall clock is ahead of UTC at that instant, in milliseconds. */
function zoneOffset(instant: number, timeZone: string): number {
  const p = zoneParts(instant, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

export function wallClockOf(instant: Date, timeZone: string): WallClock {
  const p = zoneParts(instant.getTime(), timeZone);
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    day: `${p.year}-${two(p.month)}-${two(p.day)}`,
    time: `${two(p.hour)}:${two(p.minute)}`,
  };
}

/**
 * The instant at which the zone's clock shows that day and time; null for a day or time that is
 * not one (February 30th, 24:00) or a time the clock skips when it moves forward.
 */
export function instantOfWallClock({ day, time }: WallClock, timeZone: string): Date | null {
  const dayMatch = DAY_PATTERN.exec(day);
  const timeMatch = TIME_PATTERN.exec(time);
  if (!dayMatch || !timeMatch) return null;
  const [year, month, date] = dayMatch.slice(1).map(Number);
  const [hour, minute] = timeMatch.slice(1).map(Number);
  if (hour > 23 || minute > 59) return null;
  const asUtc = Date.UTC(year, month - 1, date, hour, minute);
  const calendar = new Date(asUtc);
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== date) return null;
  // The offset around the guess, then around the corrected guess: right on both sides of a change.
  let instant = asUtc - zoneOffset(asUtc, timeZone);
  instant = asUtc - zoneOffset(instant, timeZone);
  const back = wallClockOf(new Date(instant), timeZone);
  return back.day === day && back.time === time ? new Date(instant) : null;
}
