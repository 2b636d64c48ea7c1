/*
 * Checks how a pickup time given as text becomes a displayed date and time, an instant in
 * milliseconds, and a label for the zone it is shown in. A well-formed local text wins and is
 * shown digit for digit; otherwise scheduledAt is converted to Casablanca time. Text that names no
 * real moment gives null instead of a shifted date. The expected values are fixed strings and UTC
 * instants, so the results must not depend on the time zone of the machine running the tests.
 */
import { formatRideSchedule, getRideScheduleZone, readScheduledInstant } from '../rideSchedule';

describe('formatRideSchedule', () => {
  // Seconds and fractions are accepted but cut off, not rounded: 09:30:59 still shows 09:30.
  it.each([
    ['minutes only', '2025-03-05T09:30', { date: '05/03/2025', time: '09:30' }],
    ['seconds', '2025-03-05T09:30:59', { date: '05/03/2025', time: '09:30' }],
    [
      'seconds and a three-digit fraction',
      '2025-03-05T09:30:15.123',
      { date: '05/03/2025', time: '09:30' },
    ],
    ['a one-digit fraction', '2025-12-31T23:59:00.5', { date: '31/12/2025', time: '23:59' }],
    ['a leap day', '2024-02-29T00:00', { date: '29/02/2024', time: '00:00' }],
  ])('takes the wall-clock digits of scheduledLocal with %s', (_case, local, expected) => {
    // scheduledAt names another moment on purpose: the local text wins without conversion.
    expect(formatRideSchedule('2020-01-01T12:00:00Z', local)).toEqual(expected);
  });

  // The first six rows have the right shape or nearly so but name no real date or time. A lenient
  // Date would roll 30 February over into March, so the parts have to be checked. The other rows
  // break the format itself.
  it.each([
    ['30 February', '2025-02-30T09:30'],
    ['29 February of a common year', '2025-02-29T09:30'],
    ['31 April', '2025-04-31T09:30'],
    ['hour 24', '2025-03-05T24:00'],
    ['minute 60', '2025-03-05T09:60'],
    ['seconds 60', '2025-03-05T09:30:60'],
    ['a fraction without seconds', '2025-03-05T09:30.123'],
    ['four fraction digits', '2025-03-05T09:30:00.1234'],
    ['a zone suffix', '2025-03-05T09:30Z'],
    ['an offset suffix', '2025-03-05T09:30+01:00'],
    ['a space instead of T', '2025-03-05 09:30'],
    ['leading blanks', ' 2025-03-05T09:30'],
    ['a date only', '2025-03-05'],
    ['an empty text', ''],
  ])('turns away scheduledLocal with %s and falls back to scheduledAt', (_case, local) => {
    // The fallback is recognisable by its value: 23:30 UTC plus one hour is 00:30 on the next day,
    // which none of the local texts could produce.
    expect(formatRideSchedule('2025-01-15T23:30:00Z', local)).toEqual({
      date: '16/01/2025',
      time: '00:30',
    });
  });

  it.each([
    // Casablanca sits at UTC+1 most of the year and falls back to UTC+0 around Ramadan; in 2026
    // the zone data moves it at 02:00 UTC on 15 February and back at 02:00 UTC on 22 March.
    ['winter, UTC+1', '2025-01-15T23:30:00Z', '16/01/2025', '00:30'],
    ['last minute of UTC+1 before Ramadan', '2026-02-15T01:59:00Z', '15/02/2026', '02:59'],
    ['first minute of UTC+0', '2026-02-15T02:00:00Z', '15/02/2026', '02:00'],
    ['during Ramadan, UTC+0', '2026-03-01T12:00:00Z', '01/03/2026', '12:00'],
    ['last minute of UTC+0', '2026-03-22T01:59:00Z', '22/03/2026', '01:59'],
    ['first minute of UTC+1 after Ramadan', '2026-03-22T02:00:00Z', '22/03/2026', '03:00'],
    ['an explicit offset', '2025-06-01T10:15:00+02:00', '01/06/2025', '09:15'],
    ['a compact offset', '2025-06-01T10:15:00+0200', '01/06/2025', '09:15'],
    ['a fraction of a second', '2025-06-01T22:59:59.999Z', '01/06/2025', '23:59'],
    ['midnight on the 23-hour clock', '2025-06-01T23:00:00Z', '02/06/2025', '00:00'],
    ['blanks around the text', '  2025-01-15T23:30:00Z  ', '16/01/2025', '00:30'],
  ])('shows scheduledAt in Casablanca time: %s', (_case, at, date, time) => {
    // With null as local text only the conversion is at work. For example, 10:15 at +02:00 is
    // 08:15 UTC, shown as 09:15 in Casablanca. Date and time must come from the same converted
    // instant, since the added hour can cross midnight.
    expect(formatRideSchedule(at, null)).toEqual({ date, time });
  });

  it('shows a scheduledAt without zone designator as the wall-clock time it names', () => {
    // Without a designator the text is already Casablanca time, so 10:15 stays 10:15. Reading it
    // as UTC would show 11:15 in June.
    expect(formatRideSchedule('2025-06-01T10:15:00', undefined)).toEqual({
      date: '01/06/2025',
      time: '10:15',
    });
  });

  // Both inputs are unusable here, so the caller gets null and has to handle a ride with no
  // schedule to show.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['blank', '   '],
    ['not a date-time', 'tomorrow morning'],
    ['an impossible day', '2025-02-30T10:00:00Z'],
    ['an impossible offset', '2025-06-01T10:00:00+25:00'],
    ['a date without time', '2025-06-01'],
  ])('gives nothing when scheduledAt is %s and no local text is usable', (_case, at) => {
    expect(formatRideSchedule(at, undefined)).toBeNull();
  });
});

describe('readScheduledInstant', () => {
  // Date.UTC counts months from zero, so 11 is December and 2 is March. A time without zone is
  // turned back from Casablanca time: 10:40 in December becomes 09:40 UTC, while 10:00 on 1 March
  // 2026 stays 10:00 UTC because of the Ramadan offset. Failure is null, not NaN, so callers can
  // test for it plainly.
  it.each([
    ['a UTC time', '2026-12-22T09:45:00.250Z', Date.UTC(2026, 11, 22, 9, 45, 0, 250)],
    ['a short offset', '2026-12-22T10:30:00+01', Date.UTC(2026, 11, 22, 9, 30)],
    ['no zone, Casablanca at UTC+1', '2026-12-22T10:40:00', Date.UTC(2026, 11, 22, 9, 40)],
    ['no zone, Casablanca during Ramadan at UTC', '2026-03-01T10:00:00', Date.UTC(2026, 2, 1, 10)],
    ['surrounding blanks', ' 2026-12-22T10:40 ', Date.UTC(2026, 11, 22, 9, 40)],
    ['a text that is no time', 'soon', null],
    ['the 30th of February', '2026-02-30T10:00:00Z', null],
    ['nothing', null, null],
  ])('reads %s', (_name, text, expected) => {
    expect(readScheduledInstant(text)).toBe(expected);
  });
});

describe('getRideScheduleZone', () => {
  // The pickup's own zone is named only when there is a local text and a zone other than
  // Africa/Casablanca. If either is missing, or the zone is Casablanca itself, the Moroccan label
  // applies.
  it.each([
    ['2025-03-05T09:30', 'Europe/Paris', 'pickupLocalTime'],
    ['2025-02-30T09:30', 'Europe/Paris', 'pickupLocalTime'],
    ['2025-03-05T09:30', 'Africa/Casablanca', 'moroccoTime'],
    ['2025-03-05T09:30', null, 'moroccoTime'],
    ['2025-03-05T09:30', '', 'moroccoTime'],
    ['', 'Europe/Paris', 'moroccoTime'],
    [null, 'Europe/Paris', 'moroccoTime'],
  ])('local %p in zone %p reads %p', (local, zone, expected) => {
    expect(getRideScheduleZone(local, zone)).toBe(expected);
  });
});
