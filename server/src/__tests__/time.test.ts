/*
 * Checks the conversions between a local day and time and a UTC instant in both directions, so the
 * helpers must undo one another. The calendar-day check and the day arithmetic are tested on plain
 * date text.
 */
import { addDays, dayInZone, instantInZone, isCalendarDay, localTimeInZone } from '../time';

describe('Casablanca calendar', () => {
  it.each([
    // Summer: one hour ahead of UTC.
    ['2026-06-15', '10:15', '2026-06-15T09:15:00.000Z'],
    // Ramadan 2026: Morocco goes back to UTC.
    ['2026-03-01', '10:15', '2026-03-01T10:15:00.000Z'],
    ['2026-06-15', '00:30', '2026-06-14T23:30:00.000Z'],
  ])('places %s %s at %s', (day, time, iso) => {
    // 00:30 on 15 June is still 14 June in UTC, so a day cut from the ISO text would fail here.
    const instant = instantInZone(day, time);
    expect(instant.toISOString()).toBe(iso);
    expect(localTimeInZone(instant)).toBe(`${day}T${time}`);
    expect(dayInZone(instant)).toBe(day);
  });

  // 2024 is a leap year and 2026 is not; 2026-6-15 fails for its unpadded month.
  it.each([
    ['2026-06-15', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-6-15', false],
    ['', false],
  ])('tells whether %s is a calendar day', (text, expected) => {
    expect(isCalendarDay(text)).toBe(expected);
  });

  it('steps across month and year ends', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  });
});
