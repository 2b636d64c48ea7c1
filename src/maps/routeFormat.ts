// Distance and travel-time texts of the route card. Each gives null for a value that is not a
// finite number above 0, so callers can fall through to the next source.
import type { Coordinate } from '../rides/types';
import { roundHalfAwayFromZero, shiftDecimal, toFixedHalfAwayFromZero } from './decimalRounding';

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function formatKilometerDistance(kilometers: unknown): string | null {
  if (!isPositive(kilometers)) return null;
  if (kilometers < 1) return `${roundHalfAwayFromZero(shiftDecimal(kilometers, 3), 0)} m`;
  if (kilometers >= 10) return `${toFixedHalfAwayFromZero(kilometers, 0)} km`;
  return `${toFixedHalfAwayFromZero(kilometers, 1)} km`;
}

export function formatMeterDistance(meters: unknown): string | null {
  if (!isPositive(meters)) return null;
  if (meters < 1000) return `${roundHalfAwayFromZero(meters, 0)} m`;
  return `${toFixedHalfAwayFromZero(shiftDecimal(meters, -3), 1)} km`;
}

export function formatMinuteDuration(minutes: unknown): string | null {
  if (!isPositive(minutes)) return null;
  const total = roundHalfAwayFromZero(minutes, 0);
  if (minutes < 60) return `${total} min`;
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

export function formatSecondDuration(seconds: unknown): string | null {
  if (!isPositive(seconds)) return null;
  return formatMinuteDuration(Math.max(1, roundHalfAwayFromZero(seconds / 60, 0)));
}

/** Both given and exactly equal. */
export function coordinatesMatch(
  first: Coordinate | null | undefined,
  second: Coordinate | null | undefined,
): boolean {
  if (!first || !second) return false;
  return first.latitude === second.latitude && first.longitude === second.longitude;
}

/** The live route's length on the maps and navigation screens: the same rule as the card's. */
export const formatDistanceMeters = formatMeterDistance;

/** The live route's travel time on the maps and navigation screens. */
export const formatDurationSeconds = formatSecondDuration;

/** What the distance and time tiles say when no route was found: nothing that sounds fine. */
export const NO_ROUTE_DISTANCE_LABEL = 'No route';
export const NO_ROUTE_DURATION_LABEL = 'No time estimate';
