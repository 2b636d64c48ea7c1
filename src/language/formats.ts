// Dates, times and numbers in the shown language, through Intl. The phone's own zone is used unless
// a zone is given (ride times keep theirs: see src/rides/rideSchedule.ts). Formatters are made per
// call, so a change of the phone's zone while the app runs is picked up.
import type { Language, LayoutDirection } from './languages';
import { LANGUAGE_LOCALES } from './languages';

/** A day and a 24-hour time: "22 Dec 2026, 13:50", "22 déc. 2026, 13:50", "22 دجنبر 2026، 13:50". */
export const DAY_AND_TIME_FORMAT: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

const CLOCK_TIME_FORMAT: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

export function formatDayAndTime(language: Language, epochMs: number, timeZone?: string): string {
  return new Intl.DateTimeFormat(LANGUAGE_LOCALES[language], {
    ...DAY_AND_TIME_FORMAT,
    timeZone,
  }).format(epochMs);
}

/** Hours and minutes on the 24-hour clock: "14:05". */
export function formatClockTime(language: Language, epochMs: number, timeZone?: string): string {
  return new Intl.DateTimeFormat(LANGUAGE_LOCALES[language], {
    ...CLOCK_TIME_FORMAT,
    timeZone,
  }).format(epochMs);
}

const decimalSigns = new Map<Language, string>();

function decimalSign(language: Language): string {
  let sign = decimalSigns.get(language);
  if (sign === undefined) {
    const part = new Intl.NumberFormat(LANGUAGE_LOCALES[language])
      .formatToParts(1.5)
      .find((each) => each.type === 'decimal');
    sign = part?.value ?? '.';
    decimalSigns.set(language, sign);
  }
  return sign;
}

/**
 * A number already rounded and written with a point ("12.3", from the app's own rounding rules)
 * with the language's decimal sign instead ("12,3").
 */
export function localiseDecimal(language: Language, written: string): string {
  const sign = decimalSign(language);
  return sign === '.' ? written : written.replace('.', sign);
}

/** Unicode isolates: a number, phone or booking number keeps its left-to-right order in Arabic. */
export function keepLeftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

/** `keepLeftToRight` in a right-to-left layout; the text unchanged in a left-to-right one. */
export function keepLeftToRightIn(direction: LayoutDirection, text: string): string {
  return direction === 'rtl' ? keepLeftToRight(text) : text;
}
