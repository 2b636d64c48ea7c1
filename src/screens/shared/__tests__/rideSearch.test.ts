/*
 * Checks the ride search through one accented ride: which typed texts match it, what a filtered
 * list returns, and how the no-match sentence quotes the search.
 */
import { APP_SPEAKERS, ENGLISH } from '../../../../jest/speakers';
import { makeRide } from '../../../rides/__fixtures__/makeRide';
import { filterRidesBySearch, noRideMatchesText, rideMatchesSearch } from '../rideSearch';

const RIDE = makeRide({
  bookingNumber: 'WR-2041',
  passengerName: 'Émilie Lefèvre',
  pickup: { label: 'Rue Jean Jaurès, Quartier Gauthier', coordinate: null },
  dropoff: { label: 'Aéroport Mohammed V', coordinate: null },
});

describe('rideMatchesSearch', () => {
  // Both sides are normalized before comparing: "  jean   jaurès " becomes "jean jaures", which is
  // found inside "rue jean jaures, quartier gauthier".
  it.each([
    ['the booking number', 'WR-2041', true],
    ['part of the booking number, in lower case', 'wr-20', true],
    ['the passenger without accents', 'emilie lefevre', true],
    ['the passenger with accents and capitals', 'LEFÈVRE', true],
    ['the pickup without accents', 'jaures', true],
    ['the drop-off', 'aeroport', true],
    ['spaces around and inside the text', '  jean   jaurès ', true],
    ['a blank text', '   ', true],
    ['another booking number', 'WR-2042', false],
    ['a word of no field', 'casablanca port', false],
  ])('%s (%p) → %p', (_case, query, expected) => {
    expect(rideMatchesSearch(RIDE, query)).toBe(expected);
  });

  it('a ride without a drop-off label still matches by its other fields', () => {
    // The cast models a label that is absent at run time although the type requires one. Fields
    // that are not strings are skipped, so "aeroport" finds nothing instead of throwing.
    const partial = {
      ...RIDE,
      dropoff: { label: undefined as unknown as string, coordinate: null },
    };
    expect(rideMatchesSearch(partial, 'wr-2041')).toBe(true);
    expect(rideMatchesSearch(partial, 'aeroport')).toBe(false);
  });
});

describe('filterRidesBySearch', () => {
  const other = makeRide({ id: 'ride-2', bookingNumber: 'WR-3000', passengerName: 'Omar Alaoui' });

  it('keeps the list itself for a blank search and the matches in order otherwise', () => {
    const rides = [RIDE, other];
    // toBe checks identity: a blank search hands back the same array, not a copy.
    expect(filterRidesBySearch(rides, '')).toBe(rides);
    expect(filterRidesBySearch(rides, 'omar')).toEqual([other]);
    expect(filterRidesBySearch(rides, 'nobody')).toEqual([]);
  });

  it('names the search in the no-match line', () => {
    // Only the outer spaces go; the sentence does not use the normalized, lower-case form. The
    // French text has non-breaking spaces inside its quotation marks.
    expect(noRideMatchesText(' WR-9 ', ENGLISH)).toBe('No ride matches "WR-9"');
    expect(noRideMatchesText('jaures', APP_SPEAKERS.fr)).toBe(
      'Aucune course ne correspond à «\u00a0jaures\u00a0»',
    );
  });
});
