// Calendar helpers for the dispatch time zone: which day a ride belongs to, and the instant of a
// wall-clock time there (Casablanca moves its offset around Ramadan, so offsets are looked up).
export const RIDE_TIME_ZONE = 'Africa/Casablanca';

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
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

function wallClockAt(instant: Date, timeZone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

const pad = (value: number): string => value.toString().padStart(2, '0');

export function isCalendarDay(text: string): boolean {
  if (!DAY_PATTERN.test(text)) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(text);
}

const INSTANT_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):?(\d{2}))$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Whether an ISO-8601 date-time with its zone names a real instant: February 30th, hour 24 or
 * minute 60 do not (the date parser would quietly roll them over into the next day or hour).
 */
export function isCalendarInstant(text: string): boolean {
  const match = INSTANT_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second = 0, offsetHours = 0, offsetMinutes = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part))) as number[];
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetHours <= 23 &&
    offsetMinutes <= 59
  );
}

/** The calendar day (YYYY-MM-DD) of an instant in a time zone. */
export function dayInZone(instant: Date, timeZone: string = RIDE_TIME_ZONE): string {
  const clock = wallClockAt(instant, timeZone);
  return `${clock.year}-${pad(clock.month)}-${pad(clock.day)}`;
}

/** The wall-clock time (YYYY-MM-DDTHH:MM) of an instant in a time zone. */
export function localTimeInZone(instant: Date, timeZone: string = RIDE_TIME_ZONE): string {
  const clock = wallClockAt(instant, timeZone);
  return `${dayInZone(instant, timeZone)}T${pad(clock.hour)}:${pad(clock.minute)}`;
}

function offsetMs(instant: Date, timeZone: string): number {
  const c = wallClockAt(instant, timeZone);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return asUtc - Math.floor(instant.getTime() / 1000) * 1000;
}

/** The instant at which the clocks of a time zone show the given day and time (HH:MM). */
export function instantInZone(day: string, time: string, timeZone: string = RIDE_TIME_ZONE): Date {
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  const guess = Date.UTC(year, month - 1, date, hour, minute);
  const first = guess - offsetMs(new Date(guess), timeZone);
  // A second pass settles times close to an offset change.
  return new Date(guess - offsetMs(new Date(first), timeZone));
}

/** The day after a calendar day, or before it with a negative count. */
export function addDays(day: string, count: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}
