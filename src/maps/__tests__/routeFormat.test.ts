/*
 * Checks the functions that write distances and durations as short texts, and the exact comparison
 * of two points. A table runs each formatter over its own examples and over one shared list of
 * values that must give null. The last tests pass a speaker per language and then hold catalogue
 * English against the English used when no speaker is given.
 */
import { withoutIsolates } from '../../../jest/withoutIsolates';
import { appAr } from '../../language/catalogue/app.ar';
import type { AppTexts } from '../../language/catalogue/app.en';
import { appEn } from '../../language/catalogue/app.en';
import { appFr } from '../../language/catalogue/app.fr';
import { createSpeaker } from '../../language/speaker';
import {
  coordinatesMatch,
  formatDistanceMeters,
  formatDurationSeconds,
  formatKilometerDistance,
  formatMeterDistance,
  formatMinuteDuration,
  formatSecondDuration,
} from '../routeFormat';

/**
 * Nothing here is a positive finite number. The text '5' is on the list because strings are
 * refused, not converted.
 */
const NOT_POSITIVE: unknown[] = [
  0,
  -1,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  null,
  undefined,
  '5',
  {},
];

describe.each([
  [
    'formatKilometerDistance',
    formatKilometerDistance,
    [
      [0.4, '400 m'],
      [0.0005, '1 m'],
      [0.9996, '1000 m'],
      [1, '1.0 km'],
      [2.35, '2.4 km'],
      [9.96, '10.0 km'],
      [10, '10 km'],
      [12.3, '12 km'],
      [12.5, '13 km'],
    ],
  ],
  [
    'formatMeterDistance',
    formatMeterDistance,
    [
      [0.5, '1 m'],
      [999.4, '999 m'],
      [999.6, '1000 m'],
      [1000, '1.0 km'],
      [1500, '1.5 km'],
      [1450, '1.5 km'],
      [12345, '12.3 km'],
      [27350, '27.4 km'],
    ],
  ],
  [
    'formatMinuteDuration',
    formatMinuteDuration,
    [
      [0.4, '0 min'],
      [25, '25 min'],
      [45, '45 min'],
      [59.4, '59 min'],
      [59.6, '60 min'],
      [60, '1h'],
      [90, '1h 30m'],
      [119.6, '2h'],
      [150.5, '2h 31m'],
    ],
  ],
  [
    'formatSecondDuration',
    formatSecondDuration,
    [
      [1, '1 min'],
      [29, '1 min'],
      [90, '2 min'],
      [3599, '1h'],
      [5400, '1h 30m'],
    ],
  ],
  [
    'formatDistanceMeters',
    formatDistanceMeters,
    [
      [999.6, '1000 m'],
      [1500, '1.5 km'],
      [12345, '12.3 km'],
    ],
  ],
  [
    'formatDurationSeconds',
    formatDurationSeconds,
    [
      [29, '1 min'],
      [90, '2 min'],
      [3599, '1h'],
      [5400, '1h 30m'],
    ],
  ],
] as const)('%s', (_name, format, examples) => {
  it.each(examples)('formats %p as %p', (value, expected) => {
    expect(format(value)).toBe(expected);
  });

  it.each(NOT_POSITIVE)('gives null for %p', (value) => {
    expect(format(value)).toBeNull();
  });
});

describe('coordinatesMatch', () => {
  const point = { latitude: 33.5, longitude: -7.6 };
  // There is no tolerance: a difference of 0.00001 degrees is enough for no match. A missing point
  // on either side gives false.
  it.each([
    [point, { ...point }, true],
    [point, { latitude: 33.5, longitude: -7.60001 }, false],
    [point, null, false],
    [undefined, point, false],
  ])('%p and %p match: %p', (first, second, expected) => {
    expect(coordinatesMatch(first, second)).toBe(expected);
  });
});

describe('in the shown language', () => {
  const speakers = {
    en: createSpeaker('en', appEn as AppTexts),
    fr: createSpeaker('fr', appFr as unknown as AppTexts),
    ar: createSpeaker('ar', appAr as unknown as AppTexts),
  };

  it.each([
    ['en', 2.34, 0.4, 65, '2.3 km', '400 m', '1h 5m'],
    ['fr', 2.34, 0.4, 65, '2,3 km', '400 m', '1 h 5 min'],
    ['ar', 2.34, 0.4, 65, '2,3 كلم', '400 م', '1 س 5 د'],
  ] as const)(
    '%s writes the units and the decimal sign its own way',
    (language, km, short, minutes, far, near, long) => {
      const speaker = speakers[language];
      // A null result becomes an empty text, so it shows up as a mismatch with the expected words.
      const read = (text: string | null) => withoutIsolates(text ?? '');
      expect(read(formatKilometerDistance(km, speaker))).toBe(far);
      expect(read(formatKilometerDistance(short, speaker))).toBe(near);
      expect(read(formatMinuteDuration(minutes, speaker))).toBe(long);
    },
  );

  it('English from the catalogue reads exactly as the plain English', () => {
    // The values reach both sides of each switch: 0.4 km is written in metres, 12.34 km without a
    // decimal, and 250 minutes with hours. The texts are compared as they come, without
    // withoutIsolates, so hidden characters in the English ones would fail too.
    for (const value of [0.4, 1.25, 12.34, 250]) {
      expect(formatKilometerDistance(value, speakers.en)).toBe(formatKilometerDistance(value));
      expect(formatMinuteDuration(value, speakers.en)).toBe(formatMinuteDuration(value));
    }
  });
});
