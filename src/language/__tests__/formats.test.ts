/*
 * Pins the exact strings the format helpers give in each language, with the time zone passed in so
 * that the machine's own zone cannot change a result.
 */
import { formatClockTime, formatDayAndTime, keepLeftToRight, localiseDecimal } from '../formats';

/**
 * Months count from zero, so 11 is December.
 */
const INSTANT = Date.UTC(2026, 11, 22, 13, 50);

describe('dates and times in the shown language', () => {
  it.each([
    ['en', '22 Dec 2026, 13:50'],
    ['fr', '22 déc. 2026, 13:50'],
    ['ar', '22 دجنبر 2026، 13:50'],
  ] as const)('%s: a day and a time read "%s" (Western digits in Arabic too)', (language, text) => {
    expect(formatDayAndTime(language, INSTANT, 'UTC')).toBe(text);
  });

  it('keeps a given zone: 23:30 UTC on 15 January is 00:30 the next day in Casablanca', () => {
    const late = Date.UTC(2025, 0, 15, 23, 30);
    expect(formatDayAndTime('fr', late, 'Africa/Casablanca')).toBe('16 jan. 2025, 00:30');
    expect(formatClockTime('ar', late, 'Africa/Casablanca')).toBe('00:30');
  });
});

describe('numbers', () => {
  it.each([
    ['en', '12.3', '12.3'],
    ['fr', '12.3', '12,3'],
    ['ar', '12.3', '12,3'],
    ['fr', '12', '12'],
  ] as const)('%s writes %s as %s', (language, written, text) => {
    // The input is already text and only its decimal mark changes; '12' has none and stays as it
    // is.
    expect(localiseDecimal(language, written)).toBe(text);
  });

  it('a phone number is isolated left to right', () => {
    // The two marks open and close a left-to-right isolate, which keeps the plus sign in front
    // inside Arabic text.
    expect(keepLeftToRight('+212 600 000 001')).toBe('\u2066+212 600 000 001\u2069');
  });
});
