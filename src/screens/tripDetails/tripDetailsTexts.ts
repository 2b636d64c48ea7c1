// The texts of the trip details page that are derived from a ride's fields.
import type { AppTexts } from '../../language/catalogue/app.en';
import { formatDayAndTime, keepLeftToRightIn } from '../../language/formats';
import type { Speaker } from '../../language/speaker';
import type { Ride, RidePlace, StatusTimelineEntry } from '../../rides/types';
import { presentText } from '../shared/displayText';

export function formatFlightText(flightNumber: Ride['flightNumber'], notSpecified: string): string {
  return presentText(flightNumber)?.trim() ?? notSpecified;
}

/** "1 passenger", "2 passengers": by the language's plural rules. */
export function formatPassengerCount(count: number, { texts, plural }: Speaker<AppTexts>): string {
  return plural(texts.trip.passengerCount, count);
}

/** An empty note is the dispatcher's own choice and stays empty; only a missing one is replaced. */
export function formatDriverNote(
  ride: Pick<Ride, 'notes' | 'commentaire'>,
  noNote: string,
): string {
  return ride.notes ?? ride.commentaire ?? noNote;
}

export function formatPlaceNote(place: RidePlace, fallback: string): string {
  return place.note ?? fallback;
}

/** In the phone's own zone: the driver reads when they tapped, where they are. */
export function formatTimelineTime(capturedAt: string, { language, texts }: Speaker<AppTexts>) {
  const time = typeof capturedAt === 'string' ? Date.parse(capturedAt) : Number.NaN;
  return Number.isNaN(time) ? texts.trip.timeUnavailable : formatDayAndTime(language, time);
}

/** "33.50000, -7.58980": latitude first, left to right in Arabic too (the longitude's sign stays). */
export function formatTimelinePosition(
  { latitude, longitude }: Pick<StatusTimelineEntry, 'latitude' | 'longitude'>,
  { direction, texts }: Pick<Speaker<AppTexts>, 'direction' | 'texts'>,
): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return texts.trip.positionUnavailable;
  }
  return keepLeftToRightIn(direction, `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`);
}
