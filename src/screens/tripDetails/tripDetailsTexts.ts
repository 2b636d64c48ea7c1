// The texts of the trip details page that are derived from a ride's fields.
import type { Ride, RidePlace, StatusTimelineEntry } from '../../rides/types';
import { DAY_AND_TIME_FORMAT, presentText } from '../shared/displayText';

export const TIMELINE_TIME_UNAVAILABLE = 'Time not available';
export const TIMELINE_POSITION_UNAVAILABLE = 'Position not available';

// The phone's own zone: the driver reads when they tapped, where they are.
const TIMELINE_TIME_FORMAT = new Intl.DateTimeFormat('en-GB', DAY_AND_TIME_FORMAT);

export function formatFlightText(flightNumber: Ride['flightNumber']): string {
  return presentText(flightNumber)?.trim() ?? 'Not specified';
}

export function formatPassengerCount(count: number): string {
  return `${count} passenger${count > 1 ? 's' : ''}`;
}

/** An empty note is the dispatcher's own choice and stays empty; only a missing one is replaced. */
export function formatDriverNote(ride: Pick<Ride, 'notes' | 'commentaire'>): string {
  return ride.notes ?? ride.commentaire ?? 'No extra driver note';
}

export function formatPlaceNote(place: RidePlace, fallback: string): string {
  return place.note ?? fallback;
}

export function formatTimelineTime(capturedAt: string): string {
  const time = typeof capturedAt === 'string' ? Date.parse(capturedAt) : Number.NaN;
  return Number.isNaN(time) ? TIMELINE_TIME_UNAVAILABLE : TIMELINE_TIME_FORMAT.format(time);
}

export function formatTimelinePosition({
  latitude,
  longitude,
}: Pick<StatusTimelineEntry, 'latitude' | 'longitude'>): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return TIMELINE_POSITION_UNAVAILABLE;
  }
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}
