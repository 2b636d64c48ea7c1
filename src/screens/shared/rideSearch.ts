import type { AppTexts } from '../../language/catalogue/app.en';
import type { Speaker } from '../../language/speaker';
// The header search of the ride lists: a ride matches when its booking number, passenger name,
// pickup or drop-off holds the typed text, whatever the letter case and accents ("jaures" finds
// "Jaurès"). Blank input matches every ride.
import type { Ride } from '../../rides/types';

export type SearchableRide = Pick<Ride, 'bookingNumber' | 'passengerName' | 'pickup' | 'dropoff'>;

/** Lower case, accents taken off, runs of white space made one space, trimmed. */
export function normalizeSearchText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

export function isBlankSearch(query: string): boolean {
  return normalizeSearchText(query) === '';
}

export function rideMatchesSearch(ride: SearchableRide, query: string): boolean {
  const needle = normalizeSearchText(query);
  if (!needle) return true;
  const fields = [ride.bookingNumber, ride.passengerName, ride.pickup?.label, ride.dropoff?.label];
  return fields.some(
    (field) => typeof field === 'string' && normalizeSearchText(field).includes(needle),
  );
}

export function filterRidesBySearch<T extends SearchableRide>(
  rides: readonly T[],
  query: string,
): readonly T[] {
  return isBlankSearch(query) ? rides : rides.filter((ride) => rideMatchesSearch(ride, query));
}

/** "No ride matches "jaures"": the search text as typed, in the shown language's sentence. */
export function noRideMatchesText(
  query: string,
  { texts, fill }: Pick<Speaker<AppTexts>, 'texts' | 'fill'>,
): string {
  return fill(texts.search.noMatch, { query: query.trim() });
}

/** The test a list applies for this search, or nothing when the search is blank. */
export function searchFilter(query: string): ((ride: SearchableRide) => boolean) | null {
  return isBlankSearch(query) ? null : (ride) => rideMatchesSearch(ride, query);
}
