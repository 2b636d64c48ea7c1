/*
 * Checks how ride data becomes the words of the details page. Counts, times and positions are
 * formatted for a speaker, which brings the language, while the flight and driver note formatters
 * receive just their fallback text. Missing or unreadable input is tested beside good values.
 */
import { APP_SPEAKERS, ENGLISH } from '../../../../jest/speakers';
import { withoutIsolates } from '../../../../jest/withoutIsolates';
import {
  formatDriverNote,
  formatFlightText,
  formatPassengerCount,
  formatTimelinePosition,
  formatTimelineTime,
} from '../tripDetailsTexts';

const EN_TRIP = ENGLISH.texts.trip;

describe('ride texts of the details page', () => {
  it.each([
    [1, '1 passenger'],
    [3, '3 passengers'],
    // English counts 0 in the plural form, as its plural rules say.
    [0, '0 passengers'],
  ])('a count of %i reads %s', (count, text) => {
    expect(formatPassengerCount(count, ENGLISH)).toBe(text);
  });

  it.each([
    ['fr', 1, '1 passager'],
    ['fr', 3, '3 passagers'],
    ['ar', 1, 'راكب واحد'],
    ['ar', 2, 'راكبان'],
    ['ar', 4, '4 ركاب'],
  ] as const)('in %s a count of %i reads %s', (language, count, text) => {
    // Arabic names one and two passengers without a digit and has a separate plural for 4, so a
    // plain singular/plural split would fail here.
    expect(withoutIsolates(formatPassengerCount(count, APP_SPEAKERS[language]))).toBe(text);
  });

  it.each([
    ['AT 205', 'AT 205'],
    ['  AT 205 ', 'AT 205'],
    ['   ', 'Not specified'],
    ['', 'Not specified'],
    [null, 'Not specified'],
    [undefined, 'Not specified'],
  ])('flight %j shows %s', (flightNumber, text) => {
    // Trimming comes before the emptiness test, so a flight of spaces falls back just as null
    // does.
    expect(formatFlightText(flightNumber, EN_TRIP.notSpecified)).toBe(text);
  });

  it.each([
    [{ notes: 'Two suitcases.', commentaire: 'Deux valises.' }, 'Two suitcases.'],
    [{ notes: null, commentaire: 'Deux valises.' }, 'Deux valises.'],
    [{ commentaire: null }, 'No extra driver note'],
    [{ notes: '', commentaire: 'Deux valises.' }, ''],
  ])('driver note of %j is %j', (ride, text) => {
    // A null `notes` gives way to `commentaire`, but an empty string counts as a note: the last
    // row expects '' although 'Deux valises.' is there.
    expect(formatDriverNote(ride, EN_TRIP.noDriverNote)).toBe(text);
  });
});

describe('timeline entries', () => {
  it('shows the capture time on the phone clock, in British form', () => {
    // Months count from 0, so 11 is December. The date is built in local time and formatted back
    // to it, so the test holds in any time zone.
    const capturedAt = new Date(2026, 11, 22, 9, 5).toISOString();
    expect(formatTimelineTime(capturedAt, ENGLISH)).toBe('22 Dec 2026, 09:05');
  });

  it('keeps the 24-hour clock past noon and at midnight', () => {
    expect(formatTimelineTime(new Date(2026, 0, 3, 17, 45).toISOString(), ENGLISH)).toBe(
      '03 Jan 2026, 17:45',
    );
    // Seven past midnight must read 00:07, not 12:07 or 24:07.
    expect(formatTimelineTime(new Date(2026, 0, 3, 0, 7).toISOString(), ENGLISH)).toBe(
      '03 Jan 2026, 00:07',
    );
  });

  it.each(['', 'yesterday', '2026-13-45T99:00:00Z'])('%j shows no time', (capturedAt) => {
    // The third input has the ISO shape but month 13 and hour 99, so it parses to an invalid date.
    expect(formatTimelineTime(capturedAt, ENGLISH)).toBe('Time not available');
  });

  it.each([
    [{ latitude: 33.5, longitude: -7.6 }, '33.50000, -7.60000'],
    [{ latitude: 33.585123456, longitude: -7.612345678 }, '33.58512, -7.61235'],
    [{ latitude: Number.NaN, longitude: -7.6 }, 'Position not available'],
  ])('position %j reads %s', (entry, text) => {
    // Five decimals, rounded rather than cut: -7.612345678 gives -7.61235. One NaN coordinate
    // withholds the whole pair.
    expect(formatTimelinePosition(entry, ENGLISH)).toBe(text);
  });

  // A negative longitude after a comma and a space is what the Arabic line would turn around.
  it.each([
    ['en', '33.50000, -7.58980'],
    ['fr', '33.50000, -7.58980'],
    ['ar', '\u200F\u206633.50000, -7.58980\u2069'],
  ] as const)('in %s the position keeps its order: %j', (language, text) => {
    const position = { latitude: 33.5, longitude: -7.5898 };
    // Direction marks are compared here, not stripped: Arabic expects a right-to-left mark, then
    // the pair inside a left-to-right isolate.
    expect(formatTimelinePosition(position, APP_SPEAKERS[language])).toBe(text);
  });
});
