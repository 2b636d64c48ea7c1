// Distance and travel-time texts of the route card. Each gives null for a value that is not a
// finite number above 0, so callers can fall through to the next source. The numbers are rounded
// here, by the app's own rules, and written with the shown language's units and decimal sign
// (English when no language is given: "12.3 km", "1h 5m").
import type { AppTexts } from '../language/catalogue/app.en';
import { localiseDecimal } from '../language/formats';
import type { Speaker } from '../language/speaker';
import type { Coordinate } from '../rides/types';
import { roundHalfAwayFromZero, shiftDecimal, toFixedHalfAwayFromZero } from './decimalRounding';

export type UnitSpeaker = Pick<Speaker<Pick<AppTexts, 'units'>>, 'language' | 'texts' | 'fill'>;

type Unit = 'meters' | 'kilometers' | 'minutes';

function withUnit(value: string, unit: Unit, speaker: UnitSpeaker | undefined): string {
  if (!speaker) return `${value} ${unit === 'meters' ? 'm' : unit === 'kilometers' ? 'km' : 'min'}`;
  return speaker.fill(speaker.texts.units[unit], {
    value: localiseDecimal(speaker.language, value),
  });
}

function hoursText(hours: number, rest: number, speaker: UnitSpeaker | undefined): string {
  if (!speaker) return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
  const { fill, texts } = speaker;
  return rest === 0
    ? fill(texts.units.hours, { hours })
    : fill(texts.units.hoursMinutes, { hours, minutes: rest });
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function formatKilometerDistance(kilometers: unknown, speaker?: UnitSpeaker): string | null {
  if (!isPositive(kilometers)) return null;
  if (kilometers < 1) {
    return withUnit(
      String(roundHalfAwayFromZero(shiftDecimal(kilometers, 3), 0)),
      'meters',
      speaker,
    );
  }
  if (kilometers >= 10)
    return withUnit(toFixedHalfAwayFromZero(kilometers, 0), 'kilometers', speaker);
  return withUnit(toFixedHalfAwayFromZero(kilometers, 1), 'kilometers', speaker);
}

export function formatMeterDistance(meters: unknown, speaker?: UnitSpeaker): string | null {
  if (!isPositive(meters)) return null;
  if (meters < 1000) return withUnit(String(roundHalfAwayFromZero(meters, 0)), 'meters', speaker);
  return withUnit(toFixedHalfAwayFromZero(shiftDecimal(meters, -3), 1), 'kilometers', speaker);
}

export function formatMinuteDuration(minutes: unknown, speaker?: UnitSpeaker): string | null {
  if (!isPositive(minutes)) return null;
  const total = roundHalfAwayFromZero(minutes, 0);
  if (minutes < 60) return withUnit(String(total), 'minutes', speaker);
  return hoursText(Math.floor(total / 60), total % 60, speaker);
}

export function formatSecondDuration(seconds: unknown, speaker?: UnitSpeaker): string | null {
  if (!isPositive(seconds)) return null;
  return formatMinuteDuration(Math.max(1, roundHalfAwayFromZero(seconds / 60, 0)), speaker);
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

/**
 * What the distance and time tiles say in English when no route was found: nothing that sounds
 * fine (the screens take the words from the catalogue, `route.noRoute` and `route.noTimeEstimate`).
 */
export const NO_ROUTE_DISTANCE_LABEL = 'No route';
export const NO_ROUTE_DURATION_LABEL = 'No time estimate';
