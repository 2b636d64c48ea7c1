// Pickup date and time as every screen shows them: DD/MM/YYYY and HH:MM (24-hour clock).
// A ride's own wall-clock text wins; otherwise the instant is shown in Casablanca time, computed
// with the platform's time-zone database (Morocco's offset changes around Ramadan, so no offset
// is ever written down here).

export const RIDE_TIME_ZONE = 'Africa/Casablanca';

export type RideScheduleText = {
  /** DD/MM/YYYY */
  date: string;
  /** HH:MM, 00 to 23 */
  time: string;
};

type WallClock = { year: number; month: number; day: number; hour: number; minute: number };

const LOCAL_TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?$/;

// ISO-8601 date-time with an optional zone designator (Z, ±HH, ±HHMM or ±HH:MM).
const INSTANT_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function toScheduleText(clock: WallClock): RideScheduleText {
  return {
    date: `${pad2(clock.day)}/${pad2(clock.month)}/${String(clock.year).padStart(4, '0')}`,
    time: `${pad2(clock.hour)}:${pad2(clock.minute)}`,
  };
}

/**
 * The pickup's own wall-clock text, taken digit for digit when it names a real moment: read as
 * UTC, its canonical form must start with the same date, hour and minute (this turns away a
 * 30th of February, hour 24 or minute 60).
 */
function readLocalSchedule(local: string): RideScheduleText | null {
  const match = LOCAL_TIME_PATTERN.exec(local);
  if (match === null) return null;
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  if (seconds >= 60) return null;
  const instant = new Date(`${local}Z`);
  if (Number.isNaN(instant.getTime())) return null;
  if (!instant.toISOString().startsWith(local.slice(0, 16))) return null;
  return toScheduleText({
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: Number(match[4]),
    minute: Number(match[5]),
  });
}

function zoneOffsetMinutes(designator: string): number {
  if (designator.toUpperCase() === 'Z') return 0;
  const sign = designator.startsWith('-') ? -1 : 1;
  const digits = designator.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

type ParsedInstant = {
  clock: WallClock;
  /** The written date and time read as if in UTC, milliseconds included. */
  wallAsUtcMs: number;
  /** Null when the text names no zone. */
  epochMs: number | null;
};

/**
 * Parses an ISO-8601 date-time. `epochMs` is null when the text has no zone designator: such a
 * text is taken as a wall-clock time of the ride's zone, the server's own convention for rides.
 */
function parseScheduledAt(text: string): ParsedInstant | null {
  const match = INSTANT_PATTERN.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(`0.${match[7]}`) * 1000;
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  utc.setUTCFullYear(year);
  const isRealMoment =
    utc.getUTCFullYear() === year &&
    utc.getUTCMonth() === month - 1 &&
    utc.getUTCDate() === day &&
    utc.getUTCHours() === hour &&
    utc.getUTCMinutes() === minute &&
    utc.getUTCSeconds() === second;
  if (!isRealMoment) return null;
  const clock = { year, month, day, hour, minute };
  const wallAsUtcMs = utc.getTime() + Math.floor(millis);
  if (match[8] === undefined) return { clock, wallAsUtcMs, epochMs: null };
  const offset = zoneOffsetMinutes(match[8]);
  if (Number.isNaN(offset)) return null;
  return { clock, wallAsUtcMs, epochMs: wallAsUtcMs - offset * 60000 };
}

let rideZoneFormatter: Intl.DateTimeFormat | null = null;

function getRideZoneFormatter(): Intl.DateTimeFormat {
  rideZoneFormatter ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: RIDE_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return rideZoneFormatter;
}

function clockInRideZone(epochMs: number): WallClock | null {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of getRideZoneFormatter().formatToParts(new Date(epochMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year, month, day, hour, minute } = parts;
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hour === undefined ||
    minute === undefined
  ) {
    return null;
  }
  // Some engines still write midnight as 24 despite the 23-hour cycle.
  return { year, month, day, hour: hour % 24, minute };
}

function clockAsUtcMs(clock: WallClock): number {
  const date = new Date(Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute));
  date.setUTCFullYear(clock.year);
  return date.getTime();
}

/** How far the ride's zone is ahead of UTC at the instant, in milliseconds. */
function rideZoneOffsetMs(epochMs: number): number | null {
  const clock = clockInRideZone(epochMs);
  if (clock === null) return null;
  return clockAsUtcMs(clock) - Math.floor(epochMs / 60000) * 60000;
}

/** The instant at which the ride's zone shows this wall-clock time. */
function epochOfRideZoneWallClock(wallAsUtcMs: number): number | null {
  // The offset is looked up twice: the first guess may fall on the other side of a zone change.
  const guess = rideZoneOffsetMs(wallAsUtcMs);
  if (guess === null) return null;
  const offset = rideZoneOffsetMs(wallAsUtcMs - guess);
  return offset === null ? null : wallAsUtcMs - offset;
}

/**
 * The pickup instant of a `scheduledAt` text in milliseconds, read exactly as the schedule reads
 * it (a short offset such as +01 included; a text without zone is a wall-clock time of the ride's
 * zone), so that rides sort where they are shown. Null when it does not read.
 */
export function readScheduledInstant(scheduledAt: string | null | undefined): number | null {
  if (typeof scheduledAt !== 'string') return null;
  const parsed = parseScheduledAt(scheduledAt.trim());
  if (parsed === null) return null;
  return parsed.epochMs ?? epochOfRideZoneWallClock(parsed.wallAsUtcMs);
}

export function formatRideSchedule(
  scheduledAt: string | null | undefined,
  scheduledLocal: string | null | undefined,
): RideScheduleText | null {
  if (typeof scheduledLocal === 'string') {
    const local = readLocalSchedule(scheduledLocal);
    if (local !== null) return local;
  }
  if (typeof scheduledAt !== 'string') return null;
  const text = scheduledAt.trim();
  if (text === '') return null;
  const parsed = parseScheduledAt(text);
  if (parsed === null) return null;
  if (parsed.epochMs === null) return toScheduleText(parsed.clock);
  const clock = clockInRideZone(parsed.epochMs);
  return clock === null ? null : toScheduleText(clock);
}

/** The zone line's words: the pickup's local time only when the ride names a wall-clock text in another zone. */
export function getRideScheduleZone(
  scheduledLocal: string | null | undefined,
  scheduledTimeZone: string | null | undefined,
): 'pickupLocalTime' | 'moroccoTime' {
  const hasLocal = typeof scheduledLocal === 'string' && scheduledLocal !== '';
  const hasOtherZone =
    typeof scheduledTimeZone === 'string' &&
    scheduledTimeZone !== '' &&
    scheduledTimeZone !== RIDE_TIME_ZONE;
  return hasLocal && hasOtherZone ? 'pickupLocalTime' : 'moroccoTime';
}
