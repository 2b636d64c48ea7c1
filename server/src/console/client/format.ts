// How the console writes times and positions: 24-hour clock in the rides' zone.
import type { DispatchDriverRecord } from '../../dispatch/dispatchTypes';

/**
 * Formatters are costly to build, and positions are redrawn often, so one is kept per time zone.
 */
const timeFormats = new Map<string, Intl.DateTimeFormat>();

export function formatTime(instant: string, timeZone: string): string {
  let format = timeFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit' });
    timeFormats.set(timeZone, format);
  }
  const date = new Date(instant);
  // Formatting an invalid date throws a RangeError, so text that is not a time is returned
  // unchanged.
  return Number.isNaN(date.getTime()) ? instant : format.format(date);
}

/**
 * Pads as well as rounds: 33.5925 and -7.62 give "33.59250, -7.62000".
 */
export function formatCoordinate(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

export function describePosition(driver: DispatchDriverRecord, timeZone: string): string {
  const position = driver.lastPosition;
  if (!position) return 'No position received yet';
  return `Last position at ${formatTime(position.capturedAt, timeZone)} (${formatCoordinate(position.latitude, position.longitude)})`;
}
